import type { Db } from './open';

/** A timeline entry as the profile page lists it, with the viewer's evaluation. */
export interface TimelineEntry {
  id: number;
  member_id: number;
  body: string;
  posted_at: string;
  /** How many members evaluated the entry. */
  evaluations: number;
  /** 1 when the viewer evaluated it. */
  evaluated: number;
}

export type NewTimelineEntry = Pick<TimelineEntry, 'member_id' | 'body' | 'posted_at'>;

export const TIMELINE_SCHEMA = `
CREATE TABLE IF NOT EXISTS timeline_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  posted_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS timeline_entries_member ON timeline_entries (member_id, posted_at);
CREATE TABLE IF NOT EXISTS timeline_evaluations (
  entry_id INTEGER NOT NULL REFERENCES timeline_entries (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (entry_id, member_id)
);
`;

export interface Timeline {
  add(entry: NewTimelineEntry): number;
  count(): number;
  countOf(memberId: number): number;
  /** The poster's newest entries first, as `viewerId` sees them. */
  latestOf(memberId: number, viewerId: number, limit: number): TimelineEntry[];
  exists(entryId: number): boolean;
  /** Records or withdraws the member's evaluation; answers the entry's count after it. */
  evaluate(entryId: number, memberId: number, on: boolean): number;
}

export function timeline(db: Db): Timeline {
  db.exec(TIMELINE_SCHEMA);
  const add = db.prepare<[number, string, string]>(
    'INSERT INTO timeline_entries (member_id, body, posted_at) VALUES (?, ?, ?)',
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM timeline_entries');
  const countOf = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM timeline_entries WHERE member_id = ?',
  );
  const latest = db.prepare<[number, number, number], TimelineEntry>(
    `SELECT e.id, e.member_id, e.body, e.posted_at,
       (SELECT COUNT(*) FROM timeline_evaluations v WHERE v.entry_id = e.id) AS evaluations,
       EXISTS (SELECT 1 FROM timeline_evaluations v WHERE v.entry_id = e.id AND v.member_id = ?) AS evaluated
     FROM timeline_entries e WHERE e.member_id = ? ORDER BY e.posted_at DESC, e.id DESC LIMIT ?`,
  );
  const exists = db.prepare<[number], { id: number }>('SELECT id FROM timeline_entries WHERE id = ?');
  const insertEvaluation = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO timeline_evaluations (entry_id, member_id) VALUES (?, ?)',
  );
  const deleteEvaluation = db.prepare<[number, number]>(
    'DELETE FROM timeline_evaluations WHERE entry_id = ? AND member_id = ?',
  );
  const evaluations = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM timeline_evaluations WHERE entry_id = ?',
  );
  const evaluate = db.transaction((entryId: number, memberId: number, on: boolean) => {
    (on ? insertEvaluation : deleteEvaluation).run(entryId, memberId);
    return evaluations.get(entryId)?.n ?? 0;
  });
  return {
    add: (entry) => Number(add.run(entry.member_id, entry.body, entry.posted_at).lastInsertRowid),
    count: () => count.get()?.n ?? 0,
    countOf: (memberId) => countOf.get(memberId)?.n ?? 0,
    latestOf: (memberId, viewerId, limit) => latest.all(viewerId, memberId, limit),
    exists: (entryId) => exists.get(entryId) !== undefined,
    evaluate: (entryId, memberId, on) => evaluate(entryId, memberId, on),
  };
}
