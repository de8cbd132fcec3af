import type { Db } from './open';

/** A notice as the notices page lists it, with whether the member has read it. */
// A type, not an interface, so that it passes as JSON.
export type NoticeEntry = {
  ID: number;
  /** Emoji-escaped text. */
  Title: string;
  CreateDate: string;
  /** The service's own markup, emoji-escaped. */
  Message: string;
  /** 0 unread, 1 read. */
  Read: number;
};

export interface NewNotice {
  id: number;
  title: string;
  message: string;
  created_at: string;
}

export const NOTICE_SCHEMA = `
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notice_reads (
  notice_id INTEGER NOT NULL REFERENCES notices (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (notice_id, member_id)
);
`;

/** The service's notices to every member, newest first, and who has read which. */
export interface Notices {
  add(notice: NewNotice): void;
  count(): number;
  listFor(memberId: number): NoticeEntry[];
  markRead(noticeId: number, memberId: number): void;
  has(noticeId: number): boolean;
  /** How many notices the member has not read. */
  unreadCount(memberId: number): number;
}

export function notices(db: Db): Notices {
  db.exec(NOTICE_SCHEMA);
  const add = db.prepare<[number, string, string, string]>(
    'INSERT INTO notices (id, title, message, created_at) VALUES (?, ?, ?, ?)',
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM notices');
  const list = db.prepare<[number], NoticeEntry>(
    `SELECT n.id AS ID, n.title AS Title, substr(n.created_at, 1, 10) AS CreateDate, n.message AS Message,
       (r.member_id IS NOT NULL) AS Read
     FROM notices n LEFT JOIN notice_reads r ON r.notice_id = n.id AND r.member_id = ?
     ORDER BY n.created_at DESC, n.id DESC`,
  );
  const markRead = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO notice_reads (notice_id, member_id) VALUES (?, ?)',
  );
  const has = db.prepare<[number], { id: number }>('SELECT id FROM notices WHERE id = ?');
  const unread = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM notices n
     WHERE NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.member_id = ?)`,
  );
  return {
    add: (n) => void add.run(n.id, n.title, n.message, n.created_at),
    count: () => count.get()?.n ?? 0,
    listFor: (memberId) => list.all(memberId),
    markRead: (noticeId, memberId) => void markRead.run(noticeId, memberId),
    has: (noticeId) => has.get(noticeId) !== undefined,
    unreadCount: (memberId) => unread.get(memberId)?.n ?? 0,
  };
}
