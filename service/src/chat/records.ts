import type { ChatMessage } from '../store/chat-messages';

const JAPAN_OFFSET_MS = 9 * 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');

/** Send time as members read it: Japan time, `YYYY/MM/DD HH:mm`. */
export function sendTimeText(iso: string): string {
  const t = new Date(Date.parse(iso) + JAPAN_OFFSET_MS);
  const date = `${t.getUTCFullYear()}/${two(t.getUTCMonth() + 1)}/${two(t.getUTCDate())}`;
  return `${date} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
}

/** A message as the chat server sends it; ids are texts, as the page's own ids are. */
export interface ServerMessage {
  messageId: string;
  sendUserId: string;
  sendTime: string;
  messageBody: string;
}

export function serverMessage(m: ChatMessage): ServerMessage {
  return {
    messageId: String(m.id),
    sendUserId: String(m.sender_id),
    sendTime: sendTimeText(m.sent_at),
    messageBody: m.body,
  };
}

/** A message as the history page answers it. */
export interface HistoryEntry {
  id: string;
  sendID: string;
  time: string;
  msg: string;
}

export function historyEntry(m: ChatMessage): HistoryEntry {
  return { id: String(m.id), sendID: String(m.sender_id), time: sendTimeText(m.sent_at), msg: m.body };
}
