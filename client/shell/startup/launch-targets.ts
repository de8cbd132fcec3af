import { rt } from '../runtime';

/**
 * The launch-target check at start and at every resume. It tells the plug-in hook what the
 * native host handed over; opening those targets comes with the notification pages.
 */
export function showChatPage(_atStart: boolean): boolean {
  const bridge = rt().native.recieverBridge;
  const target = String(bridge.getPageTarget());
  const param = String(bridge.getUrlParam());
  rt().hooks.showChatPage(target, param);
  return false;
}
