import type { Store } from '../store/store';
import { CHARGED_WORD_POINT, CHARGED_WORDS } from './charges';
import { HISTORY_PAGE } from './history-route';

/** What the chat page tells the client about one chat, so that it asks before the server charges. */
export interface ChatPageFacts {
  /** `#hdn_chatID` */
  chatId: string;
  /** `#hdn_chatFlg`: 0 free, 2 charged per message. */
  chargeType: number;
  /** `#hdn_point`: points per charged message and per message after the time limit. */
  point: number;
  /** `#hdn_ChargesWords` and `#hdn_kakinPoint`. */
  chargedWords: string;
  chargedWordPoint: number;
  /** `href` of `#PreviousDataList`: the newest messages first. */
  historyHref: string;
}

/** The facts of the members' chat, opening a free one when they had none. */
export function chatPageFacts(
  store: Store,
  login: { memberId: number; Q: string },
  partnerId: number,
  baseUrl: string,
): ChatPageFacts {
  const chat = store.chats.open(login.memberId, partnerId);
  const query = new URLSearchParams({
    Q: login.Q,
    id: String(login.memberId),
    chatid: String(chat.id),
    last: '0',
  });
  return {
    chatId: String(chat.id),
    chargeType: chat.charge_type,
    point: chat.point,
    chargedWords: CHARGED_WORDS,
    chargedWordPoint: CHARGED_WORD_POINT,
    historyHref: `${baseUrl}${HISTORY_PAGE}?${query}`,
  };
}
