/** Shows the offer-wall button; run after every page is shown. */
export function AdjustWebView(): void {
  const button = document.querySelector<HTMLElement>('#img_gamefeat');
  if (button) button.style.display = '';
}

type FrameLoadHandler = (frame: HTMLIFrameElement) => void;
let onFrameLoad: FrameLoadHandler = () => undefined;

/** The links-and-forms layer installs what runs at each load inside the embedded frame. */
export function setFrameLoadHandler(handler: FrameLoadHandler): void {
  onFrameLoad = handler;
}

/** Adds a fresh, hidden embedded frame at the end of the page. */
export function addEmbeddedFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.id = 'WebView';
  frame.name = 'WebView';
  frame.className = 'WebView';
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  frame.style.cssText = 'width:100%;height:100%;border:0;display:none';
  frame.addEventListener('load', () => onFrameLoad(frame));
  document.body.appendChild(frame);
  return frame;
}

export function embeddedFrame(): HTMLIFrameElement | null {
  return document.querySelector<HTMLIFrameElement>('#WebView');
}
