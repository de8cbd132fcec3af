import { stopActivePager } from '../../platform/pager';
import { rt } from '../runtime';
import { Pages, SYSTEM } from '../settings';

/** Tells the page being left; with no page object for it, the registry is emptied. */
export function leavePage(nextPage: string): void {
  const current = Pages.get(SYSTEM.page);
  if (current) current.MovePage(nextPage);
  else dropAllPages();
  stopActivePager();
}

function dropAllPages(): void {
  for (const page of Pages.values()) page.release?.();
  Pages.clear();
}

/** Stops the web chat's heartbeat so the native host no longer sees a partner on screen. */
export function stopChatHeartbeat(): void {
  clearInterval(SYSTEM.TimerID);
  clearTimeout(SYSTEM.TimerID);
  SYSTEM.TimerID = -1;
  const manager = rt().native.ChatUserIdManager;
  manager.setDefaultUserId();
  manager.resetStatus();
}
