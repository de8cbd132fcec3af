import type { Store } from '../store/store';
import { partnerIn } from '../store/chats';
import { idText } from './frames';
import { historyEntry, type HistoryEntry } from './records';

/** Messages in one history answer. */
export const HISTORY_PAGE_SIZE = 20;

export type HistoryAnswer = { result: true; data: HistoryEntry[] } | { result: false; msg: string };

export interface HistoryQuery {
  Q: string | null;
  id: string | null;
  chatid: string | null;
  last: string | null;
}

/**
 * The chat's messages older than `last` (the newest when `last` is 0 or empty), newest first.
 * Messages to the member that it answers count as read: the page shows them.
 */
export function chatHistory(store: Store, query: HistoryQuery, now: Date): HistoryAnswer {
  const memberId = idText(query.id);
  const chatId = idText(query.chatid);
  if (memberId === null || !query.Q || !store.tokens.holds(memberId, query.Q))
    return { result: false, msg: 'ログインしてください' };
  const chat = chatId === null ? undefined : store.chats.byId(chatId);
  if (!chat || partnerIn(chat, memberId) === null) return { result: false, msg: 'チャットが見つかりません' };
  const last = query.last ?? '';
  const lastId = idText(last);
  if (last !== '' && last !== '0' && lastId === null)
    return { result: false, msg: 'last が正しくありません' };
  const messages = store.chatMessages.before(chat.id, lastId, HISTORY_PAGE_SIZE);
  const toMember = messages.filter((m) => m.receiver_id === memberId && m.read_at === null).map((m) => m.id);
  if (toMember.length > 0) store.chatMessages.markRead(memberId, toMember, now.toISOString());
  return { result: true, data: messages.map(historyEntry) };
}
