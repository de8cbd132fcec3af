import { randomBytes } from 'node:crypto';
import { addMissingColumns, type Db } from './open';

/** A voice clip a member uploaded for one of their identities. */
export interface VoiceClip {
  id: number;
  member_id: number;
  identity_number: number;
  title: string;
  /** Length of the generated clip. */
  seconds: number;
}

export type MediaKind = 'album' | 'movie';
export type ApprovalState = 'waiting' | 'allowed';
export const MEDIA_KINDS: readonly MediaKind[] = ['album', 'movie'];
export const APPROVAL_STATES: readonly ApprovalState[] = ['waiting', 'allowed'];

/** A picture or movie a member uploaded, with the service's approval. */
export interface MemberImage {
  id: number;
  member_id: number;
  title: string;
  /** Which generated picture it is; 0 for an uploaded file. */
  picture: number;
  kind: MediaKind;
  state: ApprovalState;
  /** The uploaded file's type, '' for a generated picture. */
  file_type: string;
  /** The random part of an uploaded file's name, so only the addresses the service gives out reach it. */
  file_key: string;
  poster_type: string;
}

/** The bytes of an uploaded item (a movie's poster beside it). */
export interface MediaFile {
  type: string;
  bytes: Buffer;
  posterType: string;
  poster: Buffer | null;
}

export interface NewUpload {
  member_id: number;
  kind: MediaKind;
  state: ApprovalState;
  title: string;
  file: MediaFile;
}

export type NewVoiceClip = Omit<VoiceClip, 'id'>;
export type NewMemberImage = Pick<MemberImage, 'member_id' | 'title' | 'picture'>;

export const MEDIA_SCHEMA = `
CREATE TABLE IF NOT EXISTS voice_clips (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  identity_number INTEGER NOT NULL,
  title TEXT NOT NULL,
  seconds INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS voice_clips_member ON voice_clips (member_id, identity_number);
CREATE TABLE IF NOT EXISTS member_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  picture INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_images_member ON member_images (member_id);
`;

/** Columns added after the first stores were made; their defaults describe the seeded pictures. */
const ITEM_COLUMNS: readonly [string, string][] = [
  ['kind', "TEXT NOT NULL DEFAULT 'album' CHECK (kind IN ('album', 'movie'))"],
  ['state', "TEXT NOT NULL DEFAULT 'allowed' CHECK (state IN ('waiting', 'allowed'))"],
  ['file_type', "TEXT NOT NULL DEFAULT ''"],
  ['file_key', "TEXT NOT NULL DEFAULT ''"],
  ['bytes', 'BLOB'],
  ['poster_type', "TEXT NOT NULL DEFAULT ''"],
  ['poster', 'BLOB'],
];

function addItemColumns(db: Db): void {
  addMissingColumns(db, 'member_images', ITEM_COLUMNS);
  db.exec('CREATE INDEX IF NOT EXISTS member_images_list ON member_images (member_id, kind, state, id)');
}

/** Addresses relative to the server root; the files behind them are generated from the records. */
export const voiceAddress = (id: number): string => `user_voice/${id}.mp3`;
/** An allowed album picture's plain address (the timeline's posts name it by id). */
export const imageAddress = (id: number): string => `user_img/upload/${id}.jpg`;

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'video/webm': 'webm',
  'video/mp4': 'mp4',
};
export const extensionOf = (type: string): string => EXTENSIONS[type] ?? 'bin';

/** Where an item is served: uploaded files under a name only the service gives out. */
export function itemAddress(item: MemberImage): string {
  if (!item.file_key) return imageAddress(item.id);
  const folder = item.kind === 'movie' ? 'user_movie' : 'user_img/upload';
  return `${folder}/${item.id}_${item.file_key}.${extensionOf(item.file_type)}`;
}

/** A movie's poster, or the picture itself for an album item. */
export function posterAddress(item: MemberImage): string {
  if (item.kind !== 'movie') return itemAddress(item);
  return `user_movie/${item.id}_${item.file_key}_poster.${extensionOf(item.poster_type)}`;
}

/** The addresses of a post's clip and picture; '' for one it names none of (0 or null). */
export function postMediaAddresses(
  voiceId: number | null,
  imageId: number | null,
): { voice: string; image: string } {
  return { voice: voiceId ? voiceAddress(voiceId) : '', image: imageId ? imageAddress(imageId) : '' };
}

export interface Media {
  addVoice(clip: NewVoiceClip): number;
  /** A generated, allowed album picture (the seed's). */
  addImage(image: NewMemberImage): number;
  addUpload(upload: NewUpload): number;
  voice(id: number): VoiceClip | undefined;
  image(id: number): MemberImage | undefined;
  file(id: number): MediaFile | undefined;
  /** The clips of one identity of the member, oldest first. */
  voicesOf(memberId: number, identityNumber: number): VoiceClip[];
  /** The member's allowed album pictures, oldest first (the timeline's picture choice). */
  imagesOf(memberId: number): MemberImage[];
  /** The member's allowed items of one kind, newest first. */
  allowedOf(memberId: number, kind: MediaKind): MemberImage[];
  /** One page of the member's items of a kind and state, newest first. */
  pageOf(
    memberId: number,
    kind: MediaKind,
    state: ApprovalState,
    offset: number,
    limit: number,
  ): MemberImage[];
  countOf(memberId: number, kind: MediaKind, state: ApprovalState): number;
  setState(id: number, state: ApprovalState): boolean;
  /** Deletes an item for its owner only; false when it is not theirs or not there. */
  remove(id: number, memberId: number): boolean;
  /** How many clips and pictures the store holds, to seed an empty one. */
  count(): number;
}

const ITEM = 'id, member_id, title, picture, kind, state, file_type, file_key, poster_type';

export function media(db: Db): Media {
  db.exec(MEDIA_SCHEMA);
  addItemColumns(db);
  const addVoice = db.prepare<[number, number, string, number]>(
    'INSERT INTO voice_clips (member_id, identity_number, title, seconds) VALUES (?, ?, ?, ?)',
  );
  const addImage = db.prepare<[number, string, number]>(
    'INSERT INTO member_images (member_id, title, picture) VALUES (?, ?, ?)',
  );
  const addUpload = db.prepare<
    [number, string, MediaKind, ApprovalState, string, string, Buffer, string, Buffer | null]
  >(
    `INSERT INTO member_images (member_id, title, picture, kind, state, file_type, file_key, bytes, poster_type, poster)
     VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const voice = db.prepare<[number], VoiceClip>('SELECT * FROM voice_clips WHERE id = ?');
  const image = db.prepare<[number], MemberImage>(`SELECT ${ITEM} FROM member_images WHERE id = ?`);
  const file = db.prepare<
    [number],
    { file_type: string; bytes: Buffer | null; poster_type: string; poster: Buffer | null }
  >('SELECT file_type, bytes, poster_type, poster FROM member_images WHERE id = ?');
  const voicesOf = db.prepare<[number, number], VoiceClip>(
    'SELECT * FROM voice_clips WHERE member_id = ? AND identity_number = ? ORDER BY id',
  );
  const imagesOf = db.prepare<[number], MemberImage>(
    `SELECT ${ITEM} FROM member_images WHERE member_id = ? AND kind = 'album' AND state = 'allowed' ORDER BY id`,
  );
  const allowedOf = db.prepare<[number, MediaKind], MemberImage>(
    `SELECT ${ITEM} FROM member_images WHERE member_id = ? AND kind = ? AND state = 'allowed' ORDER BY id DESC`,
  );
  const pageOf = db.prepare<[number, MediaKind, ApprovalState, number, number], MemberImage>(
    `SELECT ${ITEM} FROM member_images WHERE member_id = ? AND kind = ? AND state = ?
     ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  const countOf = db.prepare<[number, MediaKind, ApprovalState], { n: number }>(
    'SELECT COUNT(*) AS n FROM member_images WHERE member_id = ? AND kind = ? AND state = ?',
  );
  const setState = db.prepare<[ApprovalState, number]>('UPDATE member_images SET state = ? WHERE id = ?');
  const remove = db.prepare<[number, number]>('DELETE FROM member_images WHERE id = ? AND member_id = ?');
  const count = db.prepare<[], { n: number }>(
    'SELECT (SELECT COUNT(*) FROM voice_clips) + (SELECT COUNT(*) FROM member_images) AS n',
  );
  return {
    addVoice: (c) => Number(addVoice.run(c.member_id, c.identity_number, c.title, c.seconds).lastInsertRowid),
    addImage: (i) => Number(addImage.run(i.member_id, i.title, i.picture).lastInsertRowid),
    addUpload: (u) =>
      Number(
        addUpload.run(
          u.member_id,
          u.title,
          u.kind,
          u.state,
          u.file.type,
          randomBytes(16).toString('hex'),
          u.file.bytes,
          u.file.posterType,
          u.file.poster,
        ).lastInsertRowid,
      ),
    voice: (id) => voice.get(id),
    image: (id) => image.get(id),
    file: (id) => {
      const row = file.get(id);
      if (!row?.bytes) return undefined;
      return { type: row.file_type, bytes: row.bytes, posterType: row.poster_type, poster: row.poster };
    },
    voicesOf: (memberId, identityNumber) => voicesOf.all(memberId, identityNumber),
    imagesOf: (memberId) => imagesOf.all(memberId),
    allowedOf: (memberId, kind) => allowedOf.all(memberId, kind),
    pageOf: (memberId, kind, state, offset, limit) => pageOf.all(memberId, kind, state, limit, offset),
    countOf: (memberId, kind, state) => countOf.get(memberId, kind, state)?.n ?? 0,
    setState: (id, state) => setState.run(state, id).changes > 0,
    remove: (id, memberId) => remove.run(id, memberId).changes > 0,
    count: () => count.get()?.n ?? 0,
  };
}
