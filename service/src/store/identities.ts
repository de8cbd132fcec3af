import type { Db } from './open';

/** One of a member's numbered profile identities: a name and a picture that posts are made under. */
export interface Identity {
  member_id: number;
  /** 1, 2, … per member; 0 stands for "no identity" in the forms and is never stored. */
  number: number;
  name: string;
  /** Which generated picture the identity shows. */
  picture: number;
}

export const IDENTITY_SCHEMA = `
CREATE TABLE IF NOT EXISTS member_identities (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  number INTEGER NOT NULL CHECK (number > 0),
  name TEXT NOT NULL,
  picture INTEGER NOT NULL,
  PRIMARY KEY (member_id, number)
);
`;

/** The address the identity's picture is served at, relative to the server root. */
export function identityPictureAddress(memberId: number, number: number): string {
  return `user_img/prof/${memberId}_${number}.jpg`;
}

export interface Identities {
  add(identity: Identity): void;
  /** The member's identities by number. */
  of(memberId: number): Identity[];
  get(memberId: number, number: number): Identity | undefined;
  /** Members that hold no identity, oldest first. */
  membersWithout(): number[];
}

export function identities(db: Db): Identities {
  db.exec(IDENTITY_SCHEMA);
  const add = db.prepare<[number, number, string, number]>(
    'INSERT OR IGNORE INTO member_identities (member_id, number, name, picture) VALUES (?, ?, ?, ?)',
  );
  const of = db.prepare<[number], Identity>(
    'SELECT * FROM member_identities WHERE member_id = ? ORDER BY number',
  );
  const get = db.prepare<[number, number], Identity>(
    'SELECT * FROM member_identities WHERE member_id = ? AND number = ?',
  );
  const without = db.prepare<[], { id: number }>(
    'SELECT id FROM members WHERE id NOT IN (SELECT member_id FROM member_identities) ORDER BY id',
  );
  return {
    add: (identity) => void add.run(identity.member_id, identity.number, identity.name, identity.picture),
    of: (memberId) => of.all(memberId),
    get: (memberId, number) => get.get(memberId, number),
    membersWithout: () => without.all().map((row) => row.id),
  };
}
