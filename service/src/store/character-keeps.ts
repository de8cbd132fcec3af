/*
 * Remembers one image id for each member and slot, in a table created before its statements are
 * prepared. The pair is the primary key, so a new choice replaces the old one, and the entry stays
 * until it is dropped.
 */
import type { Db } from './open';

export const CHARACTER_KEEP_SCHEMA = `
CREATE TABLE IF NOT EXISTS character_keeps (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  slot INTEGER NOT NULL,
  image_id INTEGER NOT NULL,
  PRIMARY KEY (member_id, slot)
);
`;

/** The character picture a member chose for a picture slot, kept until the profile is registered. */
export interface CharacterKeeps {
  keep(memberId: number, slot: number, imageId: number): void;
  kept(memberId: number, slot: number): number | undefined;
  drop(memberId: number, slot: number): void;
}

export function characterKeeps(db: Db): CharacterKeeps {
  db.exec(CHARACTER_KEEP_SCHEMA);
  // Keeping image 3 and then image 5 for the same member and slot leaves one row, with 5.
  const keep = db.prepare<[number, number, number]>(
    `INSERT INTO character_keeps (member_id, slot, image_id) VALUES (?, ?, ?)
     ON CONFLICT (member_id, slot) DO UPDATE SET image_id = excluded.image_id`,
  );
  const kept = db.prepare<[number, number], { image_id: number }>(
    'SELECT image_id FROM character_keeps WHERE member_id = ? AND slot = ?',
  );
  const drop = db.prepare<[number, number]>('DELETE FROM character_keeps WHERE member_id = ? AND slot = ?');
  return {
    keep: (memberId, slot, imageId) => void keep.run(memberId, slot, imageId),
    kept: (memberId, slot) => kept.get(memberId, slot)?.image_id,
    // Dropping an empty slot deletes no row and raises no error.
    drop: (memberId, slot) => void drop.run(memberId, slot),
  };
}
