import type { Db } from './open';

export const POINTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS member_points (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  points INTEGER NOT NULL CHECK (points >= 0)
);
`;

/** Members' points; a member without a row has none. */
export interface Points {
  of(memberId: number): number;
  set(memberId: number, points: number): void;
  /** Gives the member points only when the member has no row yet. */
  seed(memberId: number, points: number): void;
  /** Takes `amount` points; false, and nothing taken, when the member has fewer. */
  take(memberId: number, amount: number): boolean;
}

export function points(db: Db): Points {
  db.exec(POINTS_SCHEMA);
  const of = db.prepare<[number], { points: number }>('SELECT points FROM member_points WHERE member_id = ?');
  const set = db.prepare<[number, number]>(
    `INSERT INTO member_points (member_id, points) VALUES (?, ?)
     ON CONFLICT (member_id) DO UPDATE SET points = excluded.points`,
  );
  const seed = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO member_points (member_id, points) VALUES (?, ?)',
  );
  const take = db.prepare<[number, number, number]>(
    'UPDATE member_points SET points = points - ? WHERE member_id = ? AND points >= ?',
  );
  return {
    of: (memberId) => of.get(memberId)?.points ?? 0,
    set: (memberId, value) => void set.run(memberId, value),
    seed: (memberId, value) => void seed.run(memberId, value),
    take: (memberId, amount) => amount <= 0 || take.run(amount, memberId, amount).changes === 1,
  };
}
