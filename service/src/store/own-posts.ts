/*
 * Lists a member's timeline posts with their evaluation counts, and the members who evaluated a
 * given post. Both lists are paged and each has a matching count for working out the number of
 * pages. The evaluator queries take only a post id and do not check whose post it is.
 */
import type { Db } from './open';
import { ENTRY_COLUMNS, type TimelinePost } from './timeline';

/** A member's own post as their list shows it. */
export interface OwnPost extends TimelinePost {
  evaluations: number;
}

export interface OwnPosts {
  /** The member's posts, newest first; identity 0 means all of them. */
  list(memberId: number, identity: number, offset: number, limit: number): OwnPost[];
  count(memberId: number, identity: number): number;
  /** Who evaluated the post, the latest first. */
  evaluators(entryId: number, offset: number, limit: number): number[];
  evaluatorCount(entryId: number): number;
}

export function ownPosts(db: Db): OwnPosts {
  // Shared by list and count so that both select the same posts. Its two placeholders take the
  // same identity: 0 makes the first test true for every post, while 2 leaves only posts with
  // prof_number 2.
  const byIdentity = '(? = 0 OR e.prof_number = ?)';
  // Posts with the same posted_at are ordered by id, which keeps page borders steady.
  const list = db.prepare<[number, number, number, number, number], OwnPost>(
    `SELECT ${ENTRY_COLUMNS}, (SELECT COUNT(*) FROM timeline_evaluations v WHERE v.entry_id = e.id) AS evaluations
     FROM timeline_entries e WHERE e.member_id = ? AND ${byIdentity}
     ORDER BY e.posted_at DESC, e.id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[number, number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM timeline_entries e WHERE e.member_id = ? AND ${byIdentity}`,
  );
  // The order follows rowid, that is insertion, as no time is read here.
  const evaluators = db.prepare<[number, number, number], { id: number }>(
    'SELECT member_id AS id FROM timeline_evaluations WHERE entry_id = ? ORDER BY rowid DESC LIMIT ? OFFSET ?',
  );
  const evaluatorCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM timeline_evaluations WHERE entry_id = ?',
  );
  return {
    // The SQL has LIMIT before OFFSET, so the two arguments swap places.
    list: (memberId, identity, offset, limit) => list.all(memberId, identity, identity, limit, offset),
    count: (memberId, identity) => count.get(memberId, identity, identity)?.n ?? 0,
    evaluators: (entryId, offset, limit) => evaluators.all(entryId, limit, offset).map((row) => row.id),
    evaluatorCount: (entryId) => evaluatorCount.get(entryId)?.n ?? 0,
  };
}
