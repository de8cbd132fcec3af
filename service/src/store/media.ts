import type { Db } from './open';

/** A voice clip a member uploaded for one of their identities. */
export interface VoiceClip {
  id: number;
  member_id: number;
  identity_number: number;
  title: string;
  /** Length of the generated clip. */
  seconds: number;
}

/** A picture a member uploaded for their posts. */
export interface MemberImage {
  id: number;
  member_id: number;
  title: string;
  /** Which generated picture it is. */
  picture: number;
}

export type NewVoiceClip = Omit<VoiceClip, 'id'>;
export type NewMemberImage = Omit<MemberImage, 'id'>;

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

/** Addresses relative to the server root; the files behind them are generated from the records. */
export const voiceAddress = (id: number): string => `user_voice/${id}.mp3`;
export const imageAddress = (id: number): string => `user_img/upload/${id}.jpg`;

/** The addresses of a post's clip and picture; '' for one it names none of (0 or null). */
export function postMediaAddresses(
  voiceId: number | null,
  imageId: number | null,
): { voice: string; image: string } {
  return { voice: voiceId ? voiceAddress(voiceId) : '', image: imageId ? imageAddress(imageId) : '' };
}

export interface Media {
  addVoice(clip: NewVoiceClip): number;
  addImage(image: NewMemberImage): number;
  voice(id: number): VoiceClip | undefined;
  image(id: number): MemberImage | undefined;
  /** The clips of one identity of the member, oldest first. */
  voicesOf(memberId: number, identityNumber: number): VoiceClip[];
  imagesOf(memberId: number): MemberImage[];
  /** How many clips and pictures the store holds, to seed an empty one. */
  count(): number;
}

export function media(db: Db): Media {
  db.exec(MEDIA_SCHEMA);
  const addVoice = db.prepare<[number, number, string, number]>(
    'INSERT INTO voice_clips (member_id, identity_number, title, seconds) VALUES (?, ?, ?, ?)',
  );
  const addImage = db.prepare<[number, string, number]>(
    'INSERT INTO member_images (member_id, title, picture) VALUES (?, ?, ?)',
  );
  const voice = db.prepare<[number], VoiceClip>('SELECT * FROM voice_clips WHERE id = ?');
  const image = db.prepare<[number], MemberImage>('SELECT * FROM member_images WHERE id = ?');
  const voicesOf = db.prepare<[number, number], VoiceClip>(
    'SELECT * FROM voice_clips WHERE member_id = ? AND identity_number = ? ORDER BY id',
  );
  const imagesOf = db.prepare<[number], MemberImage>(
    'SELECT * FROM member_images WHERE member_id = ? ORDER BY id',
  );
  const count = db.prepare<[], { n: number }>(
    'SELECT (SELECT COUNT(*) FROM voice_clips) + (SELECT COUNT(*) FROM member_images) AS n',
  );
  return {
    addVoice: (c) => Number(addVoice.run(c.member_id, c.identity_number, c.title, c.seconds).lastInsertRowid),
    addImage: (i) => Number(addImage.run(i.member_id, i.title, i.picture).lastInsertRowid),
    voice: (id) => voice.get(id),
    image: (id) => image.get(id),
    voicesOf: (memberId, identityNumber) => voicesOf.all(memberId, identityNumber),
    imagesOf: (memberId) => imagesOf.all(memberId),
    count: () => count.get()?.n ?? 0,
  };
}
