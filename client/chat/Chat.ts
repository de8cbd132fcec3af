/*
 * Opens the chat page: it reads the chat's state from the list element, builds a session on the
 * page's elements, and wires history, sending and the connection to that session. The session is
 * handed to the page for disposal, and the history loaders get a check of whether it is still
 * alive.
 */
import { BasicPage } from '../page/BasicPage';
import { pageLoader } from '../page/loader';
import { pageNavigator } from '../shell/navigation/navigator';
import { credentialSet } from '../shell/requests';
import { rt } from '../shell/runtime';
import { SYSTEM } from '../shell/settings';
import { showToast, stopEvent } from '../shell/util';
import { chatElements, readChatState } from './chat-elements';
import { ChatSession } from './chat-session';
import { CHAT_PAGE, chatState } from './chat-state';
import { loadFirstHistory } from './first-history';
import { loadOlderMessages } from './older-messages';
import { sendClicked } from './send';
import { CHAT_CONTRACT } from './chat-contract';
import { element } from '../contract/read';

const CHAT = CHAT_CONTRACT.entries;

/** The chat with one partner inside the web view, over the chat server. */
export class Chat extends BasicPage {
  protected override DefaultInit(): void {
    pageNavigator.useParams(credentialSet());
    try {
      this.enter();
    } finally {
      // In the finally block, so the hook hears of the page even when entering stops early or
      // throws.
      rt().hooks.LoadedPage(this.PageName);
    }
  }

  private enter(): void {
    readChatState(element(CHAT.list));
    tellNativeHost(chatState.ToID);
    const elements = chatElements();
    // Stops before a session exists, so no handler or connection is left half set up.
    if (chatState.ToUserImgPath === '' || !elements) return showToast('エラーです');
    SYSTEM.strNextDataList = elements.previous.textContent ?? '';
    const session = new ChatSession(elements, { openPage: (page) => pageNavigator.visit(page) });
    this.own(() => session.dispose());
    // A function rather than a value, so a loader can ask again after waiting for an answer.
    const alive = () => session.alive;
    void loadFirstHistory(session, alive).catch(() => showToast('エラーが発生しました'));
    this.on(CHAT.previous.selector, 'click', (event) => {
      if (!stopEvent(event)) return;
      void loadOlderMessages(session, alive).catch(() => showToast('エラーが発生しました'));
    });
    this.on(CHAT.send.selector, 'click', (event) => {
      if (!stopEvent(event)) return;
      sendClicked(session);
    });
    // Comes last, so a failed connection leaves the handlers above in place.
    try {
      session.channel.create();
    } catch {
      // The send button opens a connection again.
    }
  }
}

function tellNativeHost(partnerId: string): void {
  try {
    rt().native.ChatUserIdManager.setUserId(partnerId);
  } catch {
    // The native host's notice is a courtesy; the chat works without it.
  }
}

export const loadData_Chat = pageLoader(Chat, () => CHAT_PAGE);
