import { addEmbeddedFrame, embeddedFrame, type FrameLoadHandler } from '../input/embedded-frame';
import { showFrameOverlay } from '../input/frame-overlay';
import { HideLoadingLayer } from '../loading';
import { showToast } from '../util';
import { frameAddress } from './frame-address';

/** How an outside page reports to the navigator. */
export interface OutsidePageDelegate {
  /** The embedded frame shows an outside page afresh. */
  frameStartsOver(): void;
  readonly frameLoaded: FrameLoadHandler;
}

/** Shows an outside page in the embedded frame over the page; one it may not show is refused. */
export function showOutsidePage(location: string, delegate: OutsidePageDelegate): void {
  const address = frameAddress(location);
  if (address === null) return refuseOutsidePage();
  // The start page has no frame of its own; a redirect there still needs one.
  const frame = embeddedFrame() ?? addEmbeddedFrame(delegate.frameLoaded);
  showFrameOverlay(frame);
  delegate.frameStartsOver();
  frame.addEventListener('load', () => HideLoadingLayer(), { once: true });
  frame.contentWindow?.location.replace(address);
}

function refuseOutsidePage(): void {
  HideLoadingLayer();
  showToast('エラーが発生しました');
}
