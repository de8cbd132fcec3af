/**
 * Tap and long-press recognition on one root. Pointer events cover touch and mouse alike;
 * the recognised gesture is re-dispatched as a bubbling `tap` or `longpress` event on the target.
 */
export const TAP_MOVE_LIMIT_PX = 10;
export const LONG_PRESS_MS = 600;

interface Press {
  x: number;
  y: number;
  target: EventTarget | null;
  /**
   * A timeout still pending here means the press may yet become a longpress, so every path that
   * drops the press has to clear it.
   */
  timer: ReturnType<typeof setTimeout>;
  long: boolean;
}

export function enableGestures(root: HTMLElement): () => void {
  let press: Press | undefined;
  const cancel = () => {
    if (press) clearTimeout(press.timer);
    press = undefined;
  };
  const down = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    cancel();
    // The record exists before its timer so that the callback can mark this very press as long;
    // the real timer id replaces the placeholder in the next statement.
    const started: Press = { x: e.clientX, y: e.clientY, target: e.target, long: false, timer: 0 as never };
    started.timer = setTimeout(() => {
      started.long = true;
      started.target?.dispatchEvent(new CustomEvent('longpress', { bubbles: true, cancelable: true }));
    }, LONG_PRESS_MS);
    press = started;
  };
  const move = (e: PointerEvent) => {
    // Distance is measured straight from the starting point: a shift of 6 and 8 px is exactly 10
    // and keeps the press, while 7 and 8 px is about 10.6 and ends it.
    if (press && Math.hypot(e.clientX - press.x, e.clientY - press.y) > TAP_MOVE_LIMIT_PX) cancel();
  };
  const up = (e: PointerEvent) => {
    // Kept before cancel clears it. A press already marked long has sent its longpress, so its
    // release sends no tap.
    const ended = press;
    cancel();
    if (!ended || ended.long || !e.isPrimary) return;
    ended.target?.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
  };
  root.addEventListener('pointerdown', down);
  root.addEventListener('pointermove', move);
  root.addEventListener('pointerup', up);
  root.addEventListener('pointercancel', cancel);
  return () => {
    cancel();
    root.removeEventListener('pointerdown', down);
    root.removeEventListener('pointermove', move);
    root.removeEventListener('pointerup', up);
    root.removeEventListener('pointercancel', cancel);
  };
}
