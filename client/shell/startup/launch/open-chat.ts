import type { PageLoader } from '../../../native/hooks';
import { resolveLoader } from '../../navigation/loaders';
import { pageNavigator } from '../../navigation/navigator';
import { memberSet } from '../../requests';
import { showToast } from '../../util';

export const CHAT_PAGE = 'apl_chat';
const CHAT_LOADER = 'loadData_Chat';

/**
 * Opens the web chat with a partner a notification named. The route table's own chat row hands
 * chats to the native host, so the page is fetched here with the web chat's loader.
 */
export function openDirectChat(partner: number): void {
  pageNavigator.useParams(memberSet(partner));
  const loader = resolveLoader(CHAT_LOADER);
  if (!(loader instanceof Promise)) return showChat(loader);
  loader.then(showChat, () => showToast('エラーが発生しました'));
}

function showChat(loader: PageLoader): void {
  pageNavigator.show(CHAT_PAGE, loader);
  pageNavigator.pushPage(CHAT_PAGE);
}
