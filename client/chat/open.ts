import type { PageLoader } from '../native/hooks';
import { pageNavigator } from '../shell/navigation/navigator';
import { resolveLoader } from '../shell/navigation/loaders';
import { memberSet } from '../shell/requests';
import { SYSTEM } from '../shell/settings';
import { showToast } from '../shell/util';
import { CHAT_PAGE, chatState } from './chat-state';

export const CHAT_LOADER = 'loadData_Chat';

/** The chat with this partner is the page on screen. */
export function isChatOnScreen(partnerId: string | number): boolean {
  return SYSTEM.page === CHAT_PAGE && chatState.ToID !== '' && chatState.ToID === String(partnerId);
}

/** The next chat asks the chat server for unread messages, as one opened from a notification. */
export function markDirectChat(): void {
  chatState.isDirectChat = true;
}

/**
 * Opens the web chat with the partner: the chat page fetched with the chat's loader (a chunk of
 * its own) and pushed on the back stack.
 */
export function openWebChat(partnerId: string | number): void {
  const set = memberSet(partnerId);
  const show = (loader: PageLoader) => {
    pageNavigator.useParams(set);
    pageNavigator.show(CHAT_PAGE, loader);
    pageNavigator.pushPage(CHAT_PAGE);
  };
  const loader = resolveLoader(CHAT_LOADER);
  if (!(loader instanceof Promise)) return show(loader);
  loader.then(show, () => showToast('エラーが発生しました'));
}
