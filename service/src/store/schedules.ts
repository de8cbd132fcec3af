import type { Db } from './open';

/** One day of a member's schedule under one identity: a time span, or a day off. */
export interface Schedule {
  id: number;
  member_id: number;
  identity: number;
  /** `YYYY-MM-DD`, a day that exists. */
  day: string;
  day_off: number;
  /** `HH:MM`; the end may be `24:00`, the end of the day. */
  start: string;
  end: string;
}

export type ScheduleValues = Omit<Schedule, 'id' | 'member_id'>;

export const SCHEDULES_SCHEMA = `
CREATE TABLE IF NOT EXISTS member_schedules (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  identity INTEGER NOT NULL,
  day TEXT NOT NULL,
  day_off INTEGER NOT NULL CHECK (day_off IN (0, 1)),
  start TEXT NOT NULL,
  "end" TEXT NOT NULL,
  UNIQUE (member_id, identity, day),
  FOREIGN KEY (member_id, identity) REFERENCES member_identities (member_id, number) ON DELETE CASCADE
);
`;

export interface Schedules {
  /** The new entry's id; null when the identity already has one that day. */
  add(memberId: number, values: ScheduleValues): number | null;
  /** Changes the member's own entry; false when it is not the member's or the day is taken. */
  change(memberId: number, id: number, values: ScheduleValues): boolean;
  /** Deletes the member's own entry; false when there is none of that id. */
  remove(memberId: number, id: number): boolean;
  /** The member's own entry of that id. */
  own(memberId: number, id: number): Schedule | undefined;
  /** The member's entries of the days starting with `prefix` (`YYYY-MM-`), by day and identity. */
  of(memberId: number, prefix: string, identity?: number): Schedule[];
}

function isTaken(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed/.test(error.message);
}

export function schedules(db: Db): Schedules {
  db.exec(SCHEDULES_SCHEMA);
  const add = db.prepare<[number, number, string, number, string, string]>(
    `INSERT INTO member_schedules (member_id, identity, day, day_off, start, "end") VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const change = db.prepare<[number, string, number, string, string, number, number]>(
    `UPDATE member_schedules SET identity = ?, day = ?, day_off = ?, start = ?, "end" = ?
     WHERE id = ? AND member_id = ?`,
  );
  const remove = db.prepare<[number, number]>('DELETE FROM member_schedules WHERE id = ? AND member_id = ?');
  const own = db.prepare<[number, number], Schedule>(
    'SELECT * FROM member_schedules WHERE id = ? AND member_id = ?',
  );
  const of = db.prepare<[number, string], Schedule>(
    `SELECT * FROM member_schedules WHERE member_id = ? AND substr(day, 1, 8) = ? ORDER BY day, identity`,
  );
  const ofIdentity = db.prepare<[number, string, number], Schedule>(
    `SELECT * FROM member_schedules WHERE member_id = ? AND substr(day, 1, 8) = ? AND identity = ?
     ORDER BY day`,
  );
  const write = (run: () => void): boolean => {
    try {
      run();
      return true;
    } catch (error) {
      if (isTaken(error)) return false;
      throw error;
    }
  };
  return {
    add: (memberId, v) => {
      let id: number | null = null;
      const added = write(() => {
        id = Number(add.run(memberId, v.identity, v.day, v.day_off, v.start, v.end).lastInsertRowid);
      });
      return added ? id : null;
    },
    change: (memberId, id, v) => {
      let changed = false;
      const written = write(() => {
        changed = change.run(v.identity, v.day, v.day_off, v.start, v.end, id, memberId).changes === 1;
      });
      return written && changed;
    },
    remove: (memberId, id) => remove.run(id, memberId).changes === 1,
    own: (memberId, id) => own.get(id, memberId),
    of: (memberId, prefix, identity) =>
      identity === undefined ? of.all(memberId, prefix) : ofIdentity.all(memberId, prefix, identity),
  };
}
