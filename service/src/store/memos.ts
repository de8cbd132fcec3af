/*
 * Stores one memo per ordered pair of members, so what A wrote about B is separate from what B
 * wrote about A. Deleting either member removes the memo when foreign keys are enforced.
 */
import type { Db } from './open';

export const MEMO_SCHEMA = `
CREATE TABLE IF NOT EXISTS member_memos (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  memo TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (member_id, target_id)
);
`;

/** Each member's private memo about another member, kept as the client sent it. */
export interface Memos {
  get(memberId: number, targetId: number): string;
  set(memberId: number, targetId: number, memo: string, at: string): void;
}

export function memos(db: Db): Memos {
  // Must run before the statements below, as preparing them fails without the table.
  db.exec(MEMO_SCHEMA);
  const get = db.prepare<[number, number], { memo: string }>(
    'SELECT memo FROM member_memos WHERE member_id = ? AND target_id = ?',
  );
  // A second memo for the same pair replaces the text and time.
  const set = db.prepare<[number, number, string, string]>(
    `INSERT INTO member_memos (member_id, target_id, memo, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, target_id) DO UPDATE SET memo = excluded.memo, updated_at = excluded.updated_at`,
  );
  return {
    // No memo and an empty memo both read as ''.
    get: (memberId, targetId) => get.get(memberId, targetId)?.memo ?? '',
    set: (memberId, targetId, memo, at) => void set.run(memberId, targetId, memo, at),
  };
}
