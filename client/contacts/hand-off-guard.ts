import { HideLoadingLayer, ShowLoadingLayer } from '../shell/loading';
import { showToast } from '../shell/util';

export const HAND_OFF_DELAY_MS = 10;
export const GUARD_MS = 1000;

const BLOCKED_EVENTS = ['tap', 'longpress', 'click', 'pointerdown', 'pointerup', 'touchstart', 'touchend'];

/** A hand-off that may finish later; a failure it reports ends the guard at once. */
export type HandOff = (fail: () => void) => void;

function blockTaps(): () => void {
  const stop = (event: Event) => {
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  for (const name of BLOCKED_EVENTS) window.addEventListener(name, stop, { capture: true });
  return () => {
    for (const name of BLOCKED_EVENTS) window.removeEventListener(name, stop, { capture: true });
  };
}

/**
 * Covers the page and stops every tap, runs the hand-off 10 ms later and lets taps through
 * again 1000 ms after the start whatever the hand-off's state, so one tap gives one hand-off.
 * A hand-off that throws, or reports a failure, toasts and frees the page at once.
 */
export function runInGuard(handOff: HandOff): void {
  ShowLoadingLayer();
  const unblock = blockTaps();
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(guardTimer);
    unblock();
    HideLoadingLayer();
  };
  const fail = () => {
    showToast('エラーが発生しました');
    release();
  };
  const guardTimer = setTimeout(release, GUARD_MS);
  setTimeout(() => {
    try {
      handOff(fail);
    } catch {
      fail();
    }
  }, HAND_OFF_DELAY_MS);
}
