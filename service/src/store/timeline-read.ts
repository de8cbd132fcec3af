import type { Db } from './open';

/** One entry of the timeline as a viewer reads it. */
export interface TimelineReadEntry {
  id: number;
  member_id: number;
  /** The identity's name the entry was posted under, or the member's name without one. */
  poster_name: string;
  /** The identity the entry was posted under; 0 when the member holds it no more. */
  identity_number: number;
  body: string;
  posted_at: string;
  /** The date the poster gave, `YYYY-MM-DD HH:MM:SS`. */
  post_date: string;
  /** 0 for none. */
  voice_id: number;
  image_id: number;
  /** How many members evaluated the entry. */
  evaluations: number;
  /** 1 when the viewer evaluated it. */
  evaluated: number;
}

export interface TimelineQuery {
  viewerId: number;
  /** Only this poster's entries; every poster's when null. */
  posterId: number | null;
}

/** The posters a viewer reads: the filter's, never one the viewer blocked. */
const READABLE = `
  (@poster IS NULL OR e.member_id = @poster)
  AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.member_id = @viewer AND b.blocked_id = e.member_id)`;

export interface TimelineReading {
  /** The newest readable entries first, at most `limit`. */
  newest(query: TimelineQuery, limit: number): TimelineReadEntry[];
  /** How many entries the viewer could read in all. */
  count(query: TimelineQuery): number;
}

const readings = new WeakMap<Db, TimelineReading>();

/** The timeline's reading queries; the entries and evaluations are the timeline store's tables. */
export function timelineReading(db: Db): TimelineReading {
  const known = readings.get(db);
  if (known) return known;
  const newest = db.prepare<[{ viewer: number; poster: number | null; limit: number }], TimelineReadEntry>(
    `SELECT e.id, e.member_id, COALESCE(i.name, m.name) AS poster_name,
       COALESCE(i.number, 0) AS identity_number, e.body, e.posted_at, e.post_date, e.voice_id, e.image_id,
       (SELECT COUNT(*) FROM timeline_evaluations v WHERE v.entry_id = e.id) AS evaluations,
       EXISTS (SELECT 1 FROM timeline_evaluations v WHERE v.entry_id = e.id AND v.member_id = @viewer) AS evaluated
     FROM timeline_entries e JOIN members m ON m.id = e.member_id
     LEFT JOIN member_identities i ON i.member_id = e.member_id AND i.number = e.prof_number
     WHERE ${READABLE}
     ORDER BY e.posted_at DESC, e.id DESC LIMIT @limit`,
  );
  const count = db.prepare<[{ viewer: number; poster: number | null }], { n: number }>(
    `SELECT COUNT(*) AS n FROM timeline_entries e WHERE ${READABLE}`,
  );
  const reading: TimelineReading = {
    newest: ({ viewerId, posterId }, limit) => newest.all({ viewer: viewerId, poster: posterId, limit }),
    count: ({ viewerId, posterId }) => count.get({ viewer: viewerId, poster: posterId })?.n ?? 0,
  };
  readings.set(db, reading);
  return reading;
}
