/*
 * Stores saved searches, resolved target queries and scheduled broadcasts in SQLite. Calling the
 * factory creates the tables first and then prepares the statements, since a statement can't be
 * compiled against a missing table. A broadcast points at a target query by id, so the query is
 * stored with `addQuery` and the id it answers goes into `add`. From then on the broadcast is
 * pending, is listed by `due` once its time has come, and leaves that list when `markSent` stamps
 * it.
 */
import type { Db } from './open';

/** A member's saved search, kept as the list request fields it stands for. */
export interface SearchPattern {
  id: number;
  member_id: number;
  name: string;
  /** Form-encoded list request fields, read back as a list request reads them. */
  query: string;
}

/** A target the service resolved for the message page: whose it is and which members it means. */
export interface TargetQuery {
  id: number;
  member_id: number;
  query: string;
}

export interface Broadcast {
  id: number;
  member_id: number;
  query_id: number;
  main_album_id: number | null;
  main_movie_id: number | null;
  additional_album_id: number | null;
  additional_movie_id: number | null;
  /** As received: emoji escapes and all. */
  main_message: string;
  additional_message: string | null;
  /** ISO time it is due. */
  send_at: string;
  /** ISO time it went out; null while pending. */
  sent_at: string | null;
}

/**
 * Leaves out `sent_at` because the insert doesn't name that column: it starts as NULL, which is
 * what pending means here.
 */
export type NewBroadcast = Omit<Broadcast, 'id' | 'sent_at'>;

export const BROADCASTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS search_patterns (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  query TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS search_patterns_member ON search_patterns (member_id);
CREATE TABLE IF NOT EXISTS target_queries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  query TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS broadcasts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  query_id INTEGER NOT NULL REFERENCES target_queries (id) ON DELETE CASCADE,
  main_album_id INTEGER,
  main_movie_id INTEGER,
  additional_album_id INTEGER,
  additional_movie_id INTEGER,
  main_message TEXT NOT NULL,
  additional_message TEXT,
  send_at TEXT NOT NULL,
  sent_at TEXT
);
CREATE INDEX IF NOT EXISTS broadcasts_pending ON broadcasts (send_at) WHERE sent_at IS NULL;
`;

export interface Broadcasts {
  addPattern(pattern: SearchPattern): void;
  pattern(id: number): SearchPattern | undefined;
  patternsOf(memberId: number): SearchPattern[];
  patternCount(): number;
  addQuery(memberId: number, query: string): number;
  query(id: number): TargetQuery | undefined;
  add(broadcast: NewBroadcast): number;
  byId(id: number): Broadcast | undefined;
  /** Pending broadcasts due at `at`, oldest first. */
  due(at: string): Broadcast[];
  /** True when it was still pending: a broadcast goes out once. */
  markSent(id: number, at: string): boolean;
}

export function broadcasts(db: Db): Broadcasts {
  db.exec(BROADCASTS_SCHEMA);
  // The id comes from the caller. A second pattern with a stored id is dropped without an error,
  // so the first one stays and adding the same set again changes nothing.
  const addPattern = db.prepare(
    'INSERT OR IGNORE INTO search_patterns (id, member_id, name, query) VALUES (@id, @member_id, @name, @query)',
  );
  const pattern = db.prepare<[number], SearchPattern>('SELECT * FROM search_patterns WHERE id = ?');
  const patternsOf = db.prepare<[number], SearchPattern>(
    'SELECT * FROM search_patterns WHERE member_id = ? ORDER BY id',
  );
  const patternCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM search_patterns');
  const addQuery = db.prepare<[number, string]>(
    'INSERT INTO target_queries (member_id, query) VALUES (?, ?)',
  );
  const query = db.prepare<[number], TargetQuery>('SELECT * FROM target_queries WHERE id = ?');
  const add = db.prepare(
    `INSERT INTO broadcasts (member_id, query_id, main_album_id, main_movie_id, additional_album_id,
       additional_movie_id, main_message, additional_message, send_at)
     VALUES (@member_id, @query_id, @main_album_id, @main_movie_id, @additional_album_id,
       @additional_movie_id, @main_message, @additional_message, @send_at)`,
  );
  const byId = db.prepare<[number], Broadcast>('SELECT * FROM broadcasts WHERE id = ?');
  // Times are compared as text, so `send_at` and the bound time must share one ISO format and time
  // zone to sort correctly. The bound is inclusive, and the id settles the order of broadcasts due
  // at the same time.
  const due = db.prepare<[string], Broadcast>(
    'SELECT * FROM broadcasts WHERE sent_at IS NULL AND send_at <= ? ORDER BY send_at, id',
  );
  // The `sent_at IS NULL` test makes this a claim: a first call changes 1 row and answers true, a
  // second changes 0, answers false and keeps the first time. An unknown id also answers false.
  const markSent = db.prepare<[string, number]>(
    'UPDATE broadcasts SET sent_at = ? WHERE id = ? AND sent_at IS NULL',
  );
  return {
    addPattern: (p) => void addPattern.run(p),
    pattern: (id) => pattern.get(id),
    patternsOf: (memberId) => patternsOf.all(memberId),
    patternCount: () => patternCount.get()?.n ?? 0,
    addQuery: (memberId, text) => Number(addQuery.run(memberId, text).lastInsertRowid),
    query: (id) => query.get(id),
    // Named parameters are bound by key, so the nullable fields must be present as null; a missing
    // key throws.
    add: (b) => Number(add.run(b).lastInsertRowid),
    byId: (id) => byId.get(id),
    due: (at) => due.all(at),
    markSent: (id, at) => markSent.run(at, id).changes === 1,
  };
}
