import type { Db } from './open';
import type { Points } from './points';

export const FREE_PAGE_CHARGE_SCHEMA = `
CREATE TABLE IF NOT EXISTS free_page_charges (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  page TEXT NOT NULL,
  charged_at TEXT NOT NULL,
  PRIMARY KEY (member_id, page)
);
`;

export type ChargeOutcome = 'charged' | 'paid before' | 'too few points';

/** Which paid free pages each member has paid for; a member pays for a page once. */
export interface FreePageCharges {
  paid(memberId: number, page: string): boolean;
  /** Takes the price unless the member paid for the page before, in one transaction. */
  charge(memberId: number, page: string, price: number, at: string): ChargeOutcome;
}

export function freePageCharges(db: Db, points: Points): FreePageCharges {
  db.exec(FREE_PAGE_CHARGE_SCHEMA);
  const paid = db.prepare<[number, string], { n: number }>(
    'SELECT 1 AS n FROM free_page_charges WHERE member_id = ? AND page = ?',
  );
  const add = db.prepare<[number, string, string]>(
    'INSERT INTO free_page_charges (member_id, page, charged_at) VALUES (?, ?, ?)',
  );
  const isPaid = (memberId: number, page: string) => paid.get(memberId, page) !== undefined;
  const charge = db.transaction(
    (memberId: number, page: string, price: number, at: string): ChargeOutcome => {
      if (isPaid(memberId, page)) return 'paid before';
      if (!points.take(memberId, price)) return 'too few points';
      add.run(memberId, page, at);
      return 'charged';
    },
  );
  return { paid: isPaid, charge: (memberId, page, price, at) => charge(memberId, page, price, at) };
}
