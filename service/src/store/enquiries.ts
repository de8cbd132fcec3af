import type { Db } from './open';

export const ENQUIRY_SCHEMA = `
CREATE TABLE IF NOT EXISTS enquiries (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  answer TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS enquiries_by_member ON enquiries (member_id, id);
CREATE TABLE IF NOT EXISTS enquiry_tickets (
  ticket TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  used INTEGER NOT NULL DEFAULT 0
);
`;

/** One enquiry a member sent, with the support's answer once there is one. */
export interface Enquiry {
  id: number;
  member_id: number;
  text: string;
  answer: string | null;
  created_at: string;
}

export interface Enquiries {
  /** A one-time number for the member's next enquiry form. */
  issueTicket(memberId: number, ticket: string): void;
  /** Uses the member's ticket: false when it is unknown, someone else's or used already. */
  useTicket(memberId: number, ticket: string): boolean;
  add(memberId: number, text: string, at: string, answer?: string | null): number;
  /** The member's enquiries, newest first, whose text or answer holds `word` (all when empty). */
  page(memberId: number, word: string, offset: number, limit: number): Enquiry[];
  count(memberId: number, word: string): number;
  /** The member's own enquiry; another member's is none. */
  own(memberId: number, id: number): Enquiry | undefined;
  countAll(): number;
}

const MATCH = `member_id = ? AND (? = '' OR instr(text, ?) > 0 OR instr(coalesce(answer, ''), ?) > 0)`;

export function enquiries(db: Db): Enquiries {
  db.exec(ENQUIRY_SCHEMA);
  const issue = db.prepare<[string, number]>('INSERT INTO enquiry_tickets (ticket, member_id) VALUES (?, ?)');
  const use = db.prepare<[string, number]>(
    'UPDATE enquiry_tickets SET used = 1 WHERE ticket = ? AND member_id = ? AND used = 0',
  );
  const add = db.prepare<[number, string, string | null, string]>(
    'INSERT INTO enquiries (member_id, text, answer, created_at) VALUES (?, ?, ?, ?)',
  );
  const page = db.prepare<[number, string, string, string, number, number], Enquiry>(
    `SELECT * FROM enquiries WHERE ${MATCH} ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[number, string, string, string], { n: number }>(
    `SELECT count(*) AS n FROM enquiries WHERE ${MATCH}`,
  );
  const own = db.prepare<[number, number], Enquiry>('SELECT * FROM enquiries WHERE id = ? AND member_id = ?');
  const all = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM enquiries');
  return {
    issueTicket: (memberId, ticket) => void issue.run(ticket, memberId),
    useTicket: (memberId, ticket) => use.run(ticket, memberId).changes === 1,
    add: (memberId, text, at, answer = null) => Number(add.run(memberId, text, answer, at).lastInsertRowid),
    page: (memberId, word, offset, limit) => page.all(memberId, word, word, word, limit, offset),
    count: (memberId, word) => count.get(memberId, word, word, word)?.n ?? 0,
    own: (memberId, id) => own.get(id, memberId),
    countAll: () => all.get()?.n ?? 0,
  };
}
