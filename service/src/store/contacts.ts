/*
 * Keeps friends, blocks and reports about members. Friends and blocks share one implementation
 * that differs only in table and column names, while danger reports are simply added and listed.
 * No table is created here, so all three must exist before the factories run, because preparing a
 * statement fails otherwise.
 */
import type { Db } from './open';

/** A member's relation to others: friends and blocks, each one way. */
export interface Relations {
  /** True when the pair is new. */
  add(memberId: number, otherId: number, at: string): boolean;
  remove(memberId: number, otherId: number): boolean;
  /** The other members, the latest added first. */
  of(memberId: number): number[];
  /** The members who hold this member, the latest first. */
  holding(otherId: number): number[];
  has(memberId: number, otherId: number): boolean;
}

/**
 * Table and column names go straight into the SQL text, which is why the types allow only fixed
 * names; `at` is a plain string and must name the table's time column.
 */
function relations(
  db: Db,
  table: 'friends' | 'blocks',
  other: 'friend_id' | 'blocked_id',
  at: string,
): Relations {
  // Adding a pair the table already holds changes 0 rows, so the method answers false and the
  // first time stays.
  const add = db.prepare<[number, number, string]>(
    `INSERT INTO ${table} (member_id, ${other}, ${at}) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  const remove = db.prepare<[number, number]>(`DELETE FROM ${table} WHERE member_id = ? AND ${other} = ?`);
  const of = db.prepare<[number], { id: number }>(
    `SELECT ${other} AS id FROM ${table} WHERE member_id = ? ORDER BY ${at} DESC, rowid DESC`,
  );
  // The reverse of `of`: after `add(1, 2, …)`, `holding(2)` includes 1 and `of(1)` includes 2, but
  // `of(2)` gains nothing.
  const holding = db.prepare<[number], { id: number }>(
    `SELECT member_id AS id FROM ${table} WHERE ${other} = ? ORDER BY ${at} DESC, rowid DESC`,
  );
  const has = db.prepare<[number, number], { one: number }>(
    `SELECT 1 AS one FROM ${table} WHERE member_id = ? AND ${other} = ?`,
  );
  return {
    add: (memberId, otherId, when) => add.run(memberId, otherId, when).changes === 1,
    remove: (memberId, otherId) => remove.run(memberId, otherId).changes === 1,
    of: (memberId) => of.all(memberId).map((row) => row.id),
    holding: (otherId) => holding.all(otherId).map((row) => row.id),
    has: (memberId, otherId) => has.get(memberId, otherId) !== undefined,
  };
}

export function friends(db: Db): Relations {
  return relations(db, 'friends', 'friend_id', 'added_at');
}

export function blocks(db: Db): Relations {
  return relations(db, 'blocks', 'blocked_id', 'blocked_at');
}

export interface DangerReport {
  member_id: number;
  target_id: number;
  page: string;
  /** As received, emoji escapes and all. */
  contents: string;
  time_line_id: string | null;
  received_at: string;
}

export interface DangerReports {
  add(report: DangerReport): void;
  byMember(memberId: number): DangerReport[];
}

export function dangerReports(db: Db): DangerReports {
  const add = db.prepare(
    `INSERT INTO danger_reports (member_id, target_id, page, contents, time_line_id, received_at)
     VALUES (@member_id, @target_id, @page, @contents, @time_line_id, @received_at)`,
  );
  // Sorted by `id` without selecting it, so the rows match `DangerReport` exactly.
  const byMember = db.prepare<[number], DangerReport>(
    `SELECT member_id, target_id, page, contents, time_line_id, received_at FROM danger_reports
     WHERE member_id = ? ORDER BY id`,
  );
  return { add: (report) => void add.run(report), byMember: (memberId) => byMember.all(memberId) };
}
