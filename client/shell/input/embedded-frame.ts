import { idOf } from '../../contract/contract';
import { element } from '../../contract/read';
import { SHELL_CONTRACT } from '../shell-contract';
import { reveal } from '../util/reveal';

const { frame: FRAME, offerWall: OFFER_WALL } = SHELL_CONTRACT.entries;

/** Shows the offer-wall button; run after every page is shown. */
export function AdjustWebView(): void {
  const button = element(OFFER_WALL);
  if (button) reveal(button);
}

export type FrameLoadHandler = (frame: HTMLIFrameElement) => void;

/** Adds a fresh, hidden embedded frame at the end of the page; `onLoad` runs at each load inside it. */
export function addEmbeddedFrame(onLoad: FrameLoadHandler): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.id = idOf(FRAME);
  frame.name = idOf(FRAME);
  frame.className = 'WebView';
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  frame.style.cssText = 'width:100%;height:100%;border:0;display:none';
  frame.addEventListener('load', () => onLoad(frame));
  document.body.appendChild(frame);
  return frame;
}

export function embeddedFrame(): HTMLIFrameElement | null {
  return element<HTMLIFrameElement>(FRAME);
}
