/*
 * Records calls between members, pages through them from either side and finds possible partners
 * for a call. Column names and sort orders can't be bound as parameters, so they are put into the
 * SQL text from fixed maps, and one statement is prepared for each combination when the store is
 * created. Methods then pick the ready statement by side, order or kind. The tables for members,
 * profiles and blocks must exist by then, as the partner query reads them.
 */
import type { Db } from './open';

export type CallKind = 'voice' | 'video';
/** Whose calls a list shows: those the member made, or those the member received. */
export type CallSide = 'caller' | 'receiver';
/** `0` the newest first, `1` the oldest first. */
export type CallOrder = '0' | '1';

export const CALL_SCHEMA = `
CREATE TABLE IF NOT EXISTS calls (
  id INTEGER PRIMARY KEY,
  caller_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('voice', 'video')),
  random INTEGER NOT NULL DEFAULT 0,
  started_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS calls_by_caller ON calls (caller_id, started_at);
CREATE INDEX IF NOT EXISTS calls_by_receiver ON calls (receiver_id, started_at);
`;

export interface NewCall {
  caller_id: number;
  receiver_id: number;
  kind: CallKind;
  random: boolean;
  started_at: string;
}

export interface StoredCall extends NewCall {
  id: number;
}

export interface Calls {
  add(call: NewCall): number;
  count(): number;
  countOf(memberId: number, side: CallSide): number;
  /** One page of a member's calls on one side, in the order asked for. */
  pageOf(memberId: number, side: CallSide, order: CallOrder, offset: number, limit: number): StoredCall[];
  /** Regular members who take calls of the kind, neither the member nor blocked either way, by id. */
  partnersFor(memberId: number, kind: CallKind): number[];
}

/**
 * The row as SQLite holds it: `random` is 0 or 1 there and becomes a boolean only on the way out.
 */
type Row = Omit<StoredCall, 'random'> & { random: number };

const SIDE_COLUMN: Record<CallSide, string> = { caller: 'caller_id', receiver: 'receiver_id' };
/**
 * The id breaks ties between equal start times. Without it their order could differ between
 * queries, and a call might show on two pages or on none.
 */
const ORDER: Record<CallOrder, string> = { '0': 'started_at DESC, id DESC', '1': 'started_at ASC, id ASC' };
const KIND_COLUMN: Record<CallKind, string> = { voice: 'p.voice', video: 'p.video' };

export function calls(db: Db): Calls {
  db.exec(CALL_SCHEMA);
  const add = db.prepare<[Omit<NewCall, 'random'> & { random: number }]>(
    `INSERT INTO calls (caller_id, receiver_id, kind, random, started_at)
     VALUES (@caller_id, @receiver_id, @kind, @random, @started_at)`,
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM calls');
  const countOf = (side: CallSide) =>
    db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM calls WHERE ${SIDE_COLUMN[side]} = ?`);
  const pageOf = (side: CallSide, order: CallOrder) =>
    db.prepare<[number, number, number], Row>(
      `SELECT * FROM calls WHERE ${SIDE_COLUMN[side]} = ? ORDER BY ${ORDER[order]} LIMIT ? OFFSET ?`,
    );
  // The member's id is bound three times: to leave out the member, those the member blocked, and
  // those who blocked the member.
  const partners = (kind: CallKind) =>
    db.prepare<[number, number, number], { id: number }>(
      `SELECT m.id FROM members m JOIN member_profiles p ON p.member_id = m.id
       WHERE m.usertype = '' AND m.id <> ? AND ${KIND_COLUMN[kind]} = '1'
         AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.member_id = ? AND b.blocked_id = m.id)
         AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.member_id = m.id AND b.blocked_id = ?)
       ORDER BY m.id`,
    );
  const counts = { caller: countOf('caller'), receiver: countOf('receiver') };
  const pages = {
    caller: { '0': pageOf('caller', '0'), '1': pageOf('caller', '1') },
    receiver: { '0': pageOf('receiver', '0'), '1': pageOf('receiver', '1') },
  };
  const partnerQueries = { voice: partners('voice'), video: partners('video') };
  return {
    // better-sqlite3 refuses to bind booleans, so `random` is turned into 1 or 0 first.
    add: (call) => Number(add.run({ ...call, random: call.random ? 1 : 0 }).lastInsertRowid),
    count: () => count.get()?.n ?? 0,
    countOf: (memberId, side) => counts[side].get(memberId)?.n ?? 0,
    // The statement takes the limit before the offset, the reverse of this method. With offset 20
    // and limit 10 it answers the 21st to 30th calls.
    pageOf: (memberId, side, order, offset, limit) =>
      pages[side][order].all(memberId, limit, offset).map((row) => ({ ...row, random: row.random === 1 })),
    partnersFor: (memberId, kind) => partnerQueries[kind].all(memberId, memberId, memberId).map((r) => r.id),
  };
}
