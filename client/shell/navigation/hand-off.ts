import { HideLoadingLayer, ShowLoadingLayer } from '../loading';
import { showToast } from '../util';
import { chunkAtHand } from './chunk-at-hand';
import type { HandOffRoute, NativeHandOffRoute } from './route-table';

/** Runs a route's native hand-off, inside the hand-off guard. */
export type NativeHandOff = (route: NativeHandOffRoute, first: unknown, second: unknown) => void;

export interface HandOffs {
  /**
   * Hands a chat, call or media screen to the native host; nothing is fetched or pushed.
   * Bulk-send selection belongs to the member list, which the navigator is given at start.
   */
  handOff(route: HandOffRoute, first: unknown, second: unknown, selectUserBulkChat: () => void): void;
  /** Fetches the hand-offs' chunk ahead of its first use; a failed fetch is tried again at the next. */
  prefetch(): Promise<void>;
}

/**
 * The native hand-offs come as a chunk, fetched at the first idle moment; once it is there a
 * hand-off runs as the route asks for it. One asked for before it came covers the page until it
 * comes, and others asked for meanwhile are dropped, as the guard would stop their taps; a chunk
 * that cannot be loaded shows the error and frees the page.
 */
export function handOffsFrom(load: () => Promise<NativeHandOff>): HandOffs {
  const chunk = chunkAtHand(load);
  let waiting = false;
  const afterWait = () => {
    waiting = false;
    HideLoadingLayer();
  };
  return {
    prefetch: () => chunk.load().then(() => undefined),
    handOff(route, first, second, selectUserBulkChat) {
      if (route === 'apl_send_bulkChat') return selectUserBulkChat();
      const ready = chunk.ready();
      if (ready) return ready(route, first, second);
      if (waiting) return;
      waiting = true;
      ShowLoadingLayer();
      chunk.load().then(
        (came) => {
          afterWait();
          came(route, first, second);
        },
        () => {
          afterWait();
          showToast('エラーが発生しました');
        },
      );
    },
  };
}

const handOffs = handOffsFrom(async () => (await import('./hand-off-calls')).nativeHandOff);

export const handOff = handOffs.handOff;
export const prefetchHandOffs = handOffs.prefetch;
