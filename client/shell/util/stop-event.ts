import { SYSTEM } from '../settings';

/** Stops a tap; false when the touch ended a scroll, so the handler ignores it. */
export function stopEvent(event: Event): boolean {
  event.stopPropagation();
  event.preventDefault();
  return !SYSTEM.isScrolling;
}
