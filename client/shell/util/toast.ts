import { serviceMarkup } from '../../platform/service-markup';
import { openToast } from '../../platform/toast';

export const TOAST_DEFAULT_MS = 600;

/**
 * Shows service markup (`<br>` breaks a line) for `time` ms, then fades it out, removes it
 * and runs `next`. Each toast keeps its own time.
 */
export function showToast(message: string, next?: () => void, time?: number): void {
  const toast = openToast(serviceMarkup(String(message)));
  setTimeout(() => toast.fadeOut(() => next?.()), shownFor(time));
}

function shownFor(time: unknown): number {
  return typeof time === 'number' && time > 0 ? time : TOAST_DEFAULT_MS;
}
