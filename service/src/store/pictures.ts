import type { Db } from './open';

/** Pictures made once from a member's or an identity's record, kept under the address they are served at. */
export const PICTURE_SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  address TEXT PRIMARY KEY,
  jpeg BLOB NOT NULL
);
`;

/** Where a member's own picture is served, relative to the server root. */
export function memberPictureAddress(memberId: number): string {
  return `user_img/prof/${memberId}.jpg`;
}

export interface Pictures {
  /** Keeps the first picture given for an address. */
  add(address: string, jpeg: Buffer): void;
  /** Keeps a picture in place of the one held for the address. */
  put(address: string, bytes: Buffer): void;
  get(address: string): Buffer | undefined;
  has(address: string): boolean;
}

export function pictures(db: Db): Pictures {
  db.exec(PICTURE_SCHEMA);
  const add = db.prepare<[string, Buffer]>('INSERT OR IGNORE INTO pictures (address, jpeg) VALUES (?, ?)');
  const put = db.prepare<[string, Buffer]>('INSERT OR REPLACE INTO pictures (address, jpeg) VALUES (?, ?)');
  const get = db.prepare<[string], { jpeg: Buffer }>('SELECT jpeg FROM pictures WHERE address = ?');
  const has = db.prepare<[string], { n: number }>('SELECT 1 AS n FROM pictures WHERE address = ?');
  return {
    add: (address, jpeg) => void add.run(address, jpeg),
    put: (address, bytes) => void put.run(address, bytes),
    get: (address) => get.get(address)?.jpeg,
    has: (address) => has.get(address) !== undefined,
  };
}
