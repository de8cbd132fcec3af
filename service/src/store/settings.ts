/*
 * Keeps the settings a member edits, in four tables of its own and in columns of members and
 * member_profiles. Those two tables must exist before accountSettings is called, because it
 * prepares its statements at once and SQLite checks table and column names then. Writes to the
 * four own tables insert or overwrite, so the last value wins; writes to the other two only update
 * and do nothing when the member has no row. Each setter stands alone, so a caller that needs
 * several to land together wraps them in atomically.
 */
import type { Db } from './open';

/**
 * The composite keys allow one row per member and genre, name, kind or number, and the ON CONFLICT
 * clauses below depend on exactly these keys. The index on addresses is not unique: two members
 * can hold the same one unless the caller asks addressHolder first.
 */
export const SETTINGS_SCHEMA = `
CREATE TABLE IF NOT EXISTS board_messages (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  genre TEXT NOT NULL,
  message TEXT NOT NULL,
  public TEXT NOT NULL,
  PRIMARY KEY (member_id, genre)
);
CREATE TABLE IF NOT EXISTS free_items (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (member_id, name)
);
CREATE TABLE IF NOT EXISTS mail_addresses (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('mail', 'email')),
  address TEXT NOT NULL,
  agent TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (member_id, kind)
);
CREATE INDEX IF NOT EXISTS mail_addresses_address ON mail_addresses (kind, address);
CREATE TABLE IF NOT EXISTS picture_texts (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  number INTEGER NOT NULL,
  text TEXT NOT NULL,
  PRIMARY KEY (member_id, number)
);
`;

export interface BoardMessage {
  genre: string;
  message: string;
  public: string;
}

export type MailKind = 'mail' | 'email';

/** A member's own settings: board messages per genre, free items, addresses, per-picture texts. */
export interface AccountSettings {
  boardMessages(memberId: number): BoardMessage[];
  setBoardMessage(memberId: number, board: BoardMessage): void;
  freeItems(memberId: number): Record<string, string>;
  setFreeItem(memberId: number, name: string, value: string): void;
  address(memberId: number, kind: MailKind): string;
  /** The member other than `memberId` who holds the address, if any. */
  addressHolder(kind: MailKind, address: string, memberId: number): number | undefined;
  setAddress(memberId: number, kind: MailKind, address: string, agent: string): void;
  pictureTexts(memberId: number): Record<number, string>;
  setPictureText(memberId: number, number: number, text: string): void;
  setName(memberId: number, name: string): void;
  setPasswordHash(memberId: number, hash: string): void;
  /** One profile column by its fixed name; the caller picks the name from a fixed list. */
  setProfileColumn(memberId: number, column: ProfileColumn, value: string): void;
  /** Runs `work` in one transaction: all of it lands or none. */
  atomically<T>(work: () => T): T;
}

/**
 * The generated names run from `pr01` (i = 0) to `pr10` (i = 9). Each name must be a column of
 * member_profiles, or preparing its update throws and accountSettings fails as a whole.
 */
export const PROFILE_COLUMNS = [
  'area_id',
  'voice',
  'video',
  ...Array.from({ length: 10 }, (_, i) => `pr${String(i + 1).padStart(2, '0')}`),
] as const;
export type ProfileColumn = (typeof PROFILE_COLUMNS)[number];

export function accountSettings(db: Db): AccountSettings {
  db.exec(SETTINGS_SCHEMA);
  const boards = db.prepare<[number], BoardMessage>(
    'SELECT genre, message, public FROM board_messages WHERE member_id = ? ORDER BY genre',
  );
  const setBoard = db.prepare(
    `INSERT INTO board_messages (member_id, genre, message, public) VALUES (@member_id, @genre, @message, @public)
     ON CONFLICT (member_id, genre) DO UPDATE SET message = excluded.message, public = excluded.public`,
  );
  const items = db.prepare<[number], { name: string; value: string }>(
    'SELECT name, value FROM free_items WHERE member_id = ? ORDER BY name',
  );
  const setItem = db.prepare<[number, string, string]>(
    `INSERT INTO free_items (member_id, name, value) VALUES (?, ?, ?)
     ON CONFLICT (member_id, name) DO UPDATE SET value = excluded.value`,
  );
  const address = db.prepare<[number, string], { address: string }>(
    'SELECT address FROM mail_addresses WHERE member_id = ? AND kind = ?',
  );
  // Leaving out the asking member lets it save its own address again without seeming to clash with
  // itself. When several others hold the address, LIMIT 1 returns just one of them.
  const holder = db.prepare<[string, string, number], { member_id: number }>(
    'SELECT member_id FROM mail_addresses WHERE kind = ? AND address = ? AND member_id <> ? LIMIT 1',
  );
  const setAddress = db.prepare<[number, string, string, string]>(
    `INSERT INTO mail_addresses (member_id, kind, address, agent) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, kind) DO UPDATE SET address = excluded.address, agent = excluded.agent`,
  );
  const texts = db.prepare<[number], { number: number; text: string }>(
    'SELECT number, text FROM picture_texts WHERE member_id = ? ORDER BY number',
  );
  const setText = db.prepare<[number, number, string]>(
    `INSERT INTO picture_texts (member_id, number, text) VALUES (?, ?, ?)
     ON CONFLICT (member_id, number) DO UPDATE SET text = excluded.text`,
  );
  const setName = db.prepare<[string, number]>('UPDATE members SET name = ? WHERE id = ?');
  const setHash = db.prepare<[string, number]>('UPDATE members SET password_hash = ? WHERE id = ?');
  // A column name cannot be a bound parameter, so there is one prepared update per column. Only
  // names from the constant list enter the SQL text; values are bound.
  const setColumn = Object.fromEntries(
    PROFILE_COLUMNS.map((column) => [
      column,
      db.prepare<[string, number]>(`UPDATE member_profiles SET ${column} = ? WHERE member_id = ?`),
    ]),
  ) as Record<ProfileColumn, ReturnType<typeof db.prepare<[string, number]>>>;
  return {
    boardMessages: (memberId) => boards.all(memberId),
    // The names in `board` must match the @ parameters of the statement.
    setBoardMessage: (memberId, board) => void setBoard.run({ member_id: memberId, ...board }),
    freeItems: (memberId) => Object.fromEntries(items.all(memberId).map((row) => [row.name, row.value])),
    setFreeItem: (memberId, name, value) => void setItem.run(memberId, name, value),
    address: (memberId, kind) => address.get(memberId, kind)?.address ?? '',
    addressHolder: (kind, value, memberId) => holder.get(kind, value, memberId)?.member_id,
    setAddress: (memberId, kind, value, agent) => void setAddress.run(memberId, kind, value, agent),
    // Numbers become string keys, yet `texts[2]` still finds the entry, as JavaScript converts the
    // index the same way.
    pictureTexts: (memberId) => Object.fromEntries(texts.all(memberId).map((row) => [row.number, row.text])),
    setPictureText: (memberId, number, text) => void setText.run(memberId, number, text),
    // The value comes first and the id second, following the order of the placeholders in the
    // UPDATE, not that of the method's arguments.
    setName: (memberId, name) => void setName.run(name, memberId),
    setPasswordHash: (memberId, hash) => void setHash.run(hash, memberId),
    // The change count is dropped, so a caller gets no sign when the member has no profile row.
    setProfileColumn: (memberId, column, value) => void setColumn[column].run(value, memberId),
    // The transaction commits when `work` returns and rolls back when it throws, passing the error
    // on. `work` must be synchronous, since anything it does after an await would fall outside the
    // transaction.
    atomically: (work) => db.transaction(work)(),
  };
}
