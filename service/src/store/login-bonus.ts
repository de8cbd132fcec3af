import type { Db } from './open';

/** The day each member last got the login bonus; at most one bonus per member and day. */
export interface LoginBonus {
  /** Records the day and answers true when the member had no bonus on that day yet. */
  claim(memberId: number, day: string): boolean;
  lastDay(memberId: number): string | undefined;
}

export function loginBonus(db: Db): LoginBonus {
  // One statement, so two requests on the same day cannot both claim it.
  const claim = db.prepare<[number, string]>(
    `INSERT INTO login_bonus (member_id, last_day) VALUES (?, ?)
     ON CONFLICT (member_id) DO UPDATE SET last_day = excluded.last_day WHERE last_day <> excluded.last_day`,
  );
  const lastDay = db.prepare<[number], { last_day: string }>(
    'SELECT last_day FROM login_bonus WHERE member_id = ?',
  );
  return {
    claim: (memberId, day) => claim.run(memberId, day).changes === 1,
    lastDay: (memberId) => lastDay.get(memberId)?.last_day,
  };
}
