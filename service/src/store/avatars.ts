/*
 * Keeps the avatar catalogue and each member's owned avatars in two tables. Creating the store
 * sets up the tables first, since the statements prepared next refer to them. Buying joins this
 * store to the points store: ownership, payment and the new row are handled in one transaction.
 * Choosing the avatar in use is a transaction too, because it clears the old choice before setting
 * the new one.
 */
import type { Db } from './open';
import type { Points } from './points';

/**
 * The paired primary key lets a member own an avatar once at most. Deleting a member or an avatar
 * removes the ownership rows with it where foreign keys are enforced.
 */
export const AVATAR_SCHEMA = `
CREATE TABLE IF NOT EXISTS avatars (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  comment TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  picture INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS owned_avatars (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  avatar_id INTEGER NOT NULL REFERENCES avatars (id) ON DELETE CASCADE,
  in_use INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, avatar_id)
);
`;

export interface Avatar {
  id: number;
  name: string;
  comment: string;
  price: number;
  picture: number;
}

export interface OwnedAvatar extends Avatar {
  in_use: number;
}

/** How a buy ended, as the purchase page's result codes. */
export const BOUGHT = 1;
export const TOO_FEW_POINTS = 2;
export const ALREADY_OWNED = 3;
export type BuyResult = typeof BOUGHT | typeof TOO_FEW_POINTS | typeof ALREADY_OWNED;

export function avatarPictureAddress(avatarId: number): string {
  return `avatar_img/${avatarId}.jpg`;
}

export interface Avatars {
  add(avatar: Avatar): void;
  count(): number;
  byId(id: number): Avatar | undefined;
  /** The avatars on offer, in id order, from `offset`. */
  page(offset: number, limit: number): Avatar[];
  owned(memberId: number): OwnedAvatar[];
  /** Makes an owned avatar the one in use; false when the member does not own it. */
  use(memberId: number, avatarId: number): boolean;
  /** Gives an avatar without taking points, as the seed does. */
  grant(memberId: number, avatarId: number): void;
  /** Takes the price and gives the avatar in one step, or neither. */
  buy(memberId: number, avatarId: number): BuyResult;
}

export function avatars(db: Db, points: Points): Avatars {
  db.exec(AVATAR_SCHEMA);
  // An id already present keeps its old row, so adding the same catalogue again changes nothing. A
  // row that breaks a constraint, such as a price of -1, is skipped without an error.
  const add = db.prepare(
    'INSERT OR IGNORE INTO avatars (id, name, comment, price, picture) VALUES (@id, @name, @comment, @price, @picture)',
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM avatars');
  const byId = db.prepare<[number], Avatar>('SELECT * FROM avatars WHERE id = ?');
  const page = db.prepare<[number, number], Avatar>('SELECT * FROM avatars ORDER BY id LIMIT ? OFFSET ?');
  const owned = db.prepare<[number], OwnedAvatar>(
    `SELECT a.*, o.in_use FROM owned_avatars o JOIN avatars a ON a.id = o.avatar_id
     WHERE o.member_id = ? ORDER BY a.id`,
  );
  const owns = db.prepare<[number, number], { n: number }>(
    'SELECT 1 AS n FROM owned_avatars WHERE member_id = ? AND avatar_id = ?',
  );
  // Unlike the catalogue insert this one does not ignore conflicts: granting an avatar twice
  // throws. A new row starts as not in use.
  const give = db.prepare<[number, number]>('INSERT INTO owned_avatars (member_id, avatar_id) VALUES (?, ?)');
  const clearUse = db.prepare<[number]>('UPDATE owned_avatars SET in_use = 0 WHERE member_id = ?');
  const setUse = db.prepare<[number, number]>(
    'UPDATE owned_avatars SET in_use = 1 WHERE member_id = ? AND avatar_id = ?',
  );
  const use = db.transaction((memberId: number, avatarId: number): boolean => {
    // Checked before the clearing, otherwise a refused choice would leave the member with no
    // avatar in use.
    if (!owns.get(memberId, avatarId)) return false;
    clearUse.run(memberId);
    setUse.run(memberId, avatarId);
    return true;
  });
  const buy = db.transaction((memberId: number, avatar: Avatar): BuyResult => {
    // Ownership is tested before payment, so a repeated buy costs nothing.
    if (owns.get(memberId, avatar.id)) return ALREADY_OWNED;
    // A failed take ends the buy before any row is given.
    if (!points.take(memberId, avatar.price)) return TOO_FEW_POINTS;
    give.run(memberId, avatar.id);
    return BOUGHT;
  });
  return {
    add: (avatar) => void add.run(avatar),
    count: () => count.get()?.n ?? 0,
    byId: (id) => byId.get(id),
    // The statement binds the limit first, so the arguments swap places here.
    page: (offset, limit) => page.all(limit, offset),
    owned: (memberId) => owned.all(memberId),
    grant: (memberId, avatarId) => void give.run(memberId, avatarId),
    use: (memberId, avatarId) => use(memberId, avatarId),
    buy: (memberId, avatarId) => {
      const avatar = byId.get(avatarId);
      // An unknown id throws, as the result codes have none for it.
      if (!avatar) throw new RangeError('no such avatar');
      return buy(memberId, avatar);
    },
  };
}
