import type { Db } from './open';

export interface ChatMessage {
  id: number;
  chat_id: number;
  sender_id: number;
  receiver_id: number;
  body: string;
  sent_at: string;
  /** When the receiver acknowledged it; null while unread. */
  read_at: string | null;
}

export type NewChatMessage = Omit<ChatMessage, 'id' | 'read_at'> & { read_at?: string | null };

export type UnreadMessage = Pick<ChatMessage, 'chat_id' | 'receiver_id' | 'body'>;

export const CHAT_MESSAGES_SCHEMA = `
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  chat_id INTEGER NOT NULL REFERENCES chats (id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS chat_messages_chat ON chat_messages (chat_id, id);
CREATE INDEX IF NOT EXISTS chat_messages_unread ON chat_messages (receiver_id, chat_id, id) WHERE read_at IS NULL;
`;

export interface ChatMessages {
  add(message: NewChatMessage): ChatMessage;
  /** Unread messages from one sender, one body to each receiver's chat, in the order given. */
  addUnread(sender: number, sentAt: string, messages: readonly UnreadMessage[]): ChatMessage[];
  /** Messages to `receiverId` in the chat that are still unread, newest first, at most `limit`. */
  unread(chatId: number, receiverId: number, limit: number): ChatMessage[];
  /**
   * Marks read the given messages to `receiverId`, and every older unread one of the same chats:
   * an acknowledged message means the conversation was seen up to it. Answers how many changed.
   */
  markRead(receiverId: number, ids: readonly number[], at: string): number;
  /** The chat's messages older than `beforeId` (all when null), newest first. */
  before(chatId: number, beforeId: number | null, limit: number): ChatMessage[];
  /** Every message of the chat, oldest first. */
  all(chatId: number): ChatMessage[];
  count(): number;
}

export function chatMessages(db: Db): ChatMessages {
  db.exec(CHAT_MESSAGES_SCHEMA);
  const insert = db.prepare<[number, number, number, string, string, string | null], ChatMessage>(
    `INSERT INTO chat_messages (chat_id, sender_id, receiver_id, body, sent_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?) RETURNING *`,
  );
  const insertUnread = db.prepare<[number, number, number, string, string]>(
    'INSERT INTO chat_messages (chat_id, sender_id, receiver_id, body, sent_at) VALUES (?, ?, ?, ?, ?)',
  );
  const unread = db.prepare<[number, number, number], ChatMessage>(
    `SELECT * FROM chat_messages WHERE chat_id = ? AND receiver_id = ? AND read_at IS NULL
     ORDER BY id DESC LIMIT ?`,
  );
  const chatOf = db.prepare<[number, number], { chat_id: number }>(
    'SELECT chat_id FROM chat_messages WHERE id = ? AND receiver_id = ?',
  );
  const readUpTo = db.prepare<[string, number, number, number]>(
    `UPDATE chat_messages SET read_at = ?
     WHERE chat_id = ? AND receiver_id = ? AND id <= ? AND read_at IS NULL`,
  );
  const before = db.prepare<[number, number, number], ChatMessage>(
    'SELECT * FROM chat_messages WHERE chat_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
  );
  const all = db.prepare<[number], ChatMessage>('SELECT * FROM chat_messages WHERE chat_id = ? ORDER BY id');
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM chat_messages');
  const markRead = db.transaction((receiverId: number, ids: readonly number[], at: string) => {
    const newest = new Map<number, number>();
    for (const id of ids) {
      const chatId = chatOf.get(id, receiverId)?.chat_id;
      if (chatId !== undefined) newest.set(chatId, Math.max(newest.get(chatId) ?? 0, id));
    }
    let changed = 0;
    for (const [chatId, id] of newest) changed += readUpTo.run(at, chatId, receiverId, id).changes;
    return changed;
  });
  return {
    add: (m) => insert.get(m.chat_id, m.sender_id, m.receiver_id, m.body, m.sent_at, m.read_at ?? null)!,
    addUnread: (sender, sentAt, messages) =>
      messages.map(({ chat_id, receiver_id, body }) => ({
        id: Number(insertUnread.run(chat_id, sender, receiver_id, body, sentAt).lastInsertRowid),
        chat_id,
        sender_id: sender,
        receiver_id,
        body,
        sent_at: sentAt,
        read_at: null,
      })),
    unread: (chatId, receiverId, limit) => unread.all(chatId, receiverId, limit),
    markRead: (receiverId, ids, at) => markRead(receiverId, ids, at),
    before: (chatId, beforeId, limit) => before.all(chatId, beforeId ?? Number.MAX_SAFE_INTEGER, limit),
    all: (chatId) => all.all(chatId),
    count: () => count.get()?.n ?? 0,
  };
}
