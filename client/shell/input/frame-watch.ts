import { showToast } from '../util';
import type { InputDelegate } from './input-delegate';

let latestLoad = 0;

/**
 * Runs at each load in the embedded frame. The landing pages open nothing in the frame, so the
 * code that watches its links is a chunk of its own; only the latest load's document is watched.
 */
export function frameLoaded(frame: HTMLIFrameElement, delegate: InputDelegate): void {
  delegate.framePageLoaded();
  const load = ++latestLoad;
  import('./frame-links').then(
    ({ watchFramePage }) => {
      if (load === latestLoad) watchFramePage(frame, delegate);
    },
    () => showToast('エラーが発生しました'),
  );
}
