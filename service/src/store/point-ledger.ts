import type { Db } from './open';

/** Points a member spent on one chat message, kept by the day (Japan time) they were spent. */
export interface PointEntry {
  member_id: number;
  points: number;
  /** `YYYY-MM-DD`, Japan time. */
  day: string;
  at: string;
}

export const POINT_LEDGER_SCHEMA = `
CREATE TABLE IF NOT EXISTS point_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  points INTEGER NOT NULL CHECK (points > 0),
  day TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS point_ledger_member_day ON point_ledger (member_id, day);
`;

/** How many messages cost points, and how many points they cost together. */
export interface PointTotal {
  count: number;
  points: number;
}

export interface DayTotal extends PointTotal {
  day: string;
}

export interface PointLedger {
  add(entry: PointEntry): void;
  ofDay(memberId: number, day: string): PointTotal;
  /** The days of the month (`YYYY-MM`) with points spent, oldest first. */
  daysOf(memberId: number, month: string): DayTotal[];
}

export function pointLedger(db: Db): PointLedger {
  db.exec(POINT_LEDGER_SCHEMA);
  const add = db.prepare<[number, number, string, string]>(
    'INSERT INTO point_ledger (member_id, points, day, at) VALUES (?, ?, ?, ?)',
  );
  const ofDay = db.prepare<[number, string], PointTotal>(
    'SELECT COUNT(*) AS count, COALESCE(SUM(points), 0) AS points FROM point_ledger WHERE member_id = ? AND day = ?',
  );
  const daysOf = db.prepare<[number, string], DayTotal>(
    `SELECT day, COUNT(*) AS count, SUM(points) AS points FROM point_ledger
     WHERE member_id = ? AND substr(day, 1, 7) = ? GROUP BY day ORDER BY day`,
  );
  return {
    add: (entry) => {
      if (entry.points > 0) add.run(entry.member_id, entry.points, entry.day, entry.at);
    },
    ofDay: (memberId, day) => ofDay.get(memberId, day) ?? { count: 0, points: 0 },
    daysOf: (memberId, month) => daysOf.all(memberId, month),
  };
}
