import { SYSTEM } from '../shell/settings';
import { CHAT_PAGE, chatState } from './chat-state';

/**
 * The chat with this partner is the page on screen: a notification for it opens nothing anew.
 * The chat page opens with the loader registered as `loadData_Chat`, a chunk of its own.
 */
export function isChatOnScreen(partnerId: string | number): boolean {
  return SYSTEM.page === CHAT_PAGE && chatState.ToID !== '' && chatState.ToID === String(partnerId);
}
