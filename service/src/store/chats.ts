import type { Db } from './open';

/** A chat between two members; `member_a` is the lower id, so one pair has one chat. */
export interface Chat {
  id: number;
  member_a: number;
  member_b: number;
  /** 0: free, 2: charged per message. */
  charge_type: number;
  /** Points a charged message costs, and a message sent after the time limit. */
  point: number;
  /** ISO time after which a message needs the member's consent; null when none. */
  time_limit: string | null;
}

export type NewChat = Omit<Chat, 'id' | 'member_a' | 'member_b'> & { id?: number };

export const CHATS_SCHEMA = `
CREATE TABLE IF NOT EXISTS chats (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_a INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  member_b INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  charge_type INTEGER NOT NULL DEFAULT 0,
  point INTEGER NOT NULL DEFAULT 0 CHECK (point >= 0),
  time_limit TEXT,
  CHECK (member_a < member_b),
  UNIQUE (member_a, member_b)
);
`;

export interface Chats {
  byId(id: number): Chat | undefined;
  between(memberId: number, otherId: number): Chat | undefined;
  /** The pair's chat, made free and without a time limit when they had none. */
  open(memberId: number, otherId: number): Chat;
  /** As `open` for each of `otherIds`: the chat id of each, by the other member's id. */
  openAll(memberId: number, otherIds: readonly number[]): Map<number, number>;
  add(memberId: number, otherId: number, chat: NewChat): number;
  count(): number;
}

const pair = (x: number, y: number): [number, number] => (x < y ? [x, y] : [y, x]);

export function chats(db: Db): Chats {
  db.exec(CHATS_SCHEMA);
  const byId = db.prepare<[number], Chat>('SELECT * FROM chats WHERE id = ?');
  const between = db.prepare<[number, number], Chat>(
    'SELECT * FROM chats WHERE member_a = ? AND member_b = ?',
  );
  const insert = db.prepare(
    `INSERT INTO chats (id, member_a, member_b, charge_type, point, time_limit)
     VALUES (@id, @member_a, @member_b, @charge_type, @point, @time_limit)`,
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM chats');
  // The others go in as one JSON parameter, so a whole set is opened and read by two statements.
  const openEach = db.prepare<[{ member: number; others: string }]>(
    `INSERT INTO chats (member_a, member_b)
     SELECT min(@member, o.value), max(@member, o.value) FROM json_each(@others) o WHERE true
     ON CONFLICT (member_a, member_b) DO NOTHING`,
  );
  const idsOf = db.prepare<[{ member: number; others: string }], { other: number; id: number }>(
    `SELECT o.value AS other, c.id AS id FROM json_each(@others) o
     JOIN chats c ON c.member_a = min(@member, o.value) AND c.member_b = max(@member, o.value)`,
  );
  const add = (memberId: number, otherId: number, chat: NewChat) => {
    if (memberId === otherId) throw new Error('a chat needs two members');
    const [member_a, member_b] = pair(memberId, otherId);
    return Number(insert.run({ ...chat, id: chat.id ?? null, member_a, member_b }).lastInsertRowid);
  };
  const find = (memberId: number, otherId: number) => between.get(...pair(memberId, otherId));
  return {
    byId: (id) => byId.get(id),
    between: find,
    open: (memberId, otherId) => {
      const found = find(memberId, otherId);
      if (found) return found;
      const id = add(memberId, otherId, { charge_type: 0, point: 0, time_limit: null });
      return byId.get(id)!;
    },
    openAll: (memberId, otherIds) => {
      if (otherIds.includes(memberId)) throw new Error('a chat needs two members');
      const params = { member: memberId, others: JSON.stringify(otherIds) };
      openEach.run(params);
      return new Map(idsOf.all(params).map((row) => [row.other, row.id]));
    },
    add,
    count: () => count.get()?.n ?? 0,
  };
}

/** The other member of the chat, or null when `memberId` is not one of its two. */
export function partnerIn(chat: Chat, memberId: number): number | null {
  if (chat.member_a === memberId) return chat.member_b;
  if (chat.member_b === memberId) return chat.member_a;
  return null;
}
