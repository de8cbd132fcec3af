import { addMissingColumns, type Db } from './open';

/** What a post carries beside its text: the identity, voice and image it names, its date and notice. */
export interface PostDetails {
  /** The poster's identity number (`member_identities.number`). */
  prof_number: number;
  /** `voice_clips.id`, 0 for none. */
  voice_id: number;
  /** `member_images.id`, 0 for none. */
  image_id: number;
  /** The date and time the member gave, `YYYY-MM-DD HH:MM:SS`, as shown with the post. */
  post_date: string;
  /** The notice choice value of the post form. */
  notice_setting: string;
}

/** A stored post. `posted_at` is when it was stored (ISO); the text is kept as it came. */
export interface TimelinePost extends PostDetails {
  id: number;
  member_id: number;
  body: string;
  posted_at: string;
}

/** A timeline entry as the profile page lists it, with the viewer's evaluation. */
export interface TimelineEntry extends TimelinePost {
  /** How many members evaluated the entry. */
  evaluations: number;
  /** 1 when the viewer evaluated it. */
  evaluated: number;
}

export type NewTimelineEntry = Pick<TimelinePost, 'member_id' | 'body' | 'posted_at'> & Partial<PostDetails>;

/** What the poster may change of a post. */
export type PostChange = Pick<TimelinePost, 'body' | 'prof_number' | 'voice_id' | 'image_id' | 'post_date'>;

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

/** Columns added to stores made before posts named an identity, voice, image, date and notice. */
const DETAIL_COLUMNS: readonly [name: keyof PostDetails, definition: string][] = [
  ['prof_number', 'INTEGER NOT NULL DEFAULT 1'],
  ['voice_id', 'INTEGER NOT NULL DEFAULT 0'],
  ['image_id', 'INTEGER NOT NULL DEFAULT 0'],
  ['post_date', "TEXT NOT NULL DEFAULT ''"],
  ['notice_setting', "TEXT NOT NULL DEFAULT '0'"],
];

function addDetailColumns(db: Db): void {
  addMissingColumns(db, 'timeline_entries', DETAIL_COLUMNS);
  // Entries stored before members chose a date show the time they were stored.
  db.exec(
    `UPDATE timeline_entries SET post_date = replace(substr(posted_at, 1, 19), 'T', ' ') WHERE post_date = ''`,
  );
}

/** `YYYY-MM-DD HH:MM:SS` of an ISO instant, as a post date. */
export function postDateOf(iso: string): string {
  return iso.slice(0, 19).replace('T', ' ');
}

export interface Timeline {
  add(entry: NewTimelineEntry): number;
  count(): number;
  countOf(memberId: number): number;
  /** The poster's newest entries first, as `viewerId` sees them. */
  latestOf(memberId: number, viewerId: number, limit: number): TimelineEntry[];
  exists(entryId: number): boolean;
  byId(entryId: number): TimelinePost | undefined;
  /** Changes the post when `memberId` posted it; false when it is someone else's or gone. */
  change(entryId: number, memberId: number, change: PostChange): boolean;
  /** Deletes the post with its evaluations when `memberId` posted it. */
  remove(entryId: number, memberId: number): boolean;
  /** Records or withdraws the member's evaluation; answers the entry's count after it. */
  evaluate(entryId: number, memberId: number, on: boolean): number;
  /** The member's posts that named a picture now gone name none; answers how many. */
  forgetImage(imageId: number, memberId: number): number;
}

/** A stored post's columns, from `timeline_entries e`. */
export const ENTRY_COLUMNS =
  'e.id, e.member_id, e.body, e.posted_at, e.prof_number, e.voice_id, e.image_id, e.post_date, e.notice_setting';

export function timeline(db: Db): Timeline {
  db.exec(TIMELINE_SCHEMA);
  addDetailColumns(db);
  const add = db.prepare(
    `INSERT INTO timeline_entries (member_id, body, posted_at, prof_number, voice_id, image_id, post_date, notice_setting)
     VALUES (@member_id, @body, @posted_at, @prof_number, @voice_id, @image_id, @post_date, @notice_setting)`,
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM timeline_entries');
  const countOf = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM timeline_entries WHERE member_id = ?',
  );
  const latest = db.prepare<[number, number, number], TimelineEntry>(
    `SELECT ${ENTRY_COLUMNS},
       (SELECT COUNT(*) FROM timeline_evaluations v WHERE v.entry_id = e.id) AS evaluations,
       EXISTS (SELECT 1 FROM timeline_evaluations v WHERE v.entry_id = e.id AND v.member_id = ?) AS evaluated
     FROM timeline_entries e WHERE e.member_id = ? ORDER BY e.posted_at DESC, e.id DESC LIMIT ?`,
  );
  const byId = db.prepare<[number], TimelinePost>(
    `SELECT ${ENTRY_COLUMNS} FROM timeline_entries e WHERE e.id = ?`,
  );
  const change = db.prepare(
    `UPDATE timeline_entries SET body = @body, prof_number = @prof_number, voice_id = @voice_id,
       image_id = @image_id, post_date = @post_date WHERE id = @id AND member_id = @member_id`,
  );
  const remove = db.prepare<[number, number]>('DELETE FROM timeline_entries WHERE id = ? AND member_id = ?');
  const insertEvaluation = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO timeline_evaluations (entry_id, member_id) VALUES (?, ?)',
  );
  const deleteEvaluation = db.prepare<[number, number]>(
    'DELETE FROM timeline_evaluations WHERE entry_id = ? AND member_id = ?',
  );
  const evaluations = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM timeline_evaluations WHERE entry_id = ?',
  );
  const forgetImage = db.prepare<[number, number]>(
    'UPDATE timeline_entries SET image_id = 0 WHERE image_id = ? AND member_id = ?',
  );
  const evaluate = db.transaction((entryId: number, memberId: number, on: boolean) => {
    (on ? insertEvaluation : deleteEvaluation).run(entryId, memberId);
    return evaluations.get(entryId)?.n ?? 0;
  });
  return {
    add: (entry) =>
      Number(
        add.run({
          prof_number: 1,
          voice_id: 0,
          image_id: 0,
          post_date: postDateOf(entry.posted_at),
          notice_setting: '0',
          ...entry,
        }).lastInsertRowid,
      ),
    count: () => count.get()?.n ?? 0,
    countOf: (memberId) => countOf.get(memberId)?.n ?? 0,
    latestOf: (memberId, viewerId, limit) => latest.all(viewerId, memberId, limit),
    exists: (entryId) => byId.get(entryId) !== undefined,
    byId: (entryId) => byId.get(entryId),
    change: (id, memberId, next) => change.run({ ...next, id, member_id: memberId }).changes === 1,
    remove: (id, memberId) => remove.run(id, memberId).changes === 1,
    evaluate: (entryId, memberId, on) => evaluate(entryId, memberId, on),
    forgetImage: (imageId, memberId) => forgetImage.run(imageId, memberId).changes,
  };
}
