import { stopActivePager } from '../../platform/pager';
import { rt } from '../runtime';
import { Pages, SYSTEM, type PageObject } from '../settings';

/** Tells the page being left; with no page object for it, the registry is emptied. */
export function leavePage(nextPage: string): void {
  const current = Pages.get(SYSTEM.page);
  if (current) current.MovePage(nextPage);
  else dropPages();
  stopActivePager();
}

/** Empties the page registry, releasing every object dropped but `leaving`, which undoes its own. */
export function dropPages(leaving?: PageObject): void {
  const dropped = Array.from(Pages.values()).filter((page) => page !== leaving);
  Pages.clear();
  for (const page of dropped) page.release?.();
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
