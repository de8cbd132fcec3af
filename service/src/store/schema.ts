/**
 * Creates the tables that hold members and the records tied straight to them: tokens, device
 * reports, login bonus days, friends, blocks and danger reports. Each statement says IF NOT
 * EXISTS, so running it again keeps existing tables and rows, but a column added here does not
 * reach a table that already exists. Rows point to their member with ON DELETE CASCADE, which
 * SQLite follows only while foreign keys are switched on for the connection. A danger report's
 * target_id has no such reference, so the report outlives the reported member. Friends and blocks
 * are one-way pairs, and their primary keys stop duplicates.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  usertype TEXT NOT NULL DEFAULT '' CHECK (usertype IN ('', 'temp')),
  certify_age INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  imei TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  age INTEGER NOT NULL DEFAULT 0,
  area TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS members_imei ON members (imei) WHERE imei <> '';
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_member ON tokens (member_id);
CREATE TABLE IF NOT EXISTS device_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  uuid TEXT NOT NULL,
  os TEXT NOT NULL,
  version TEXT NOT NULL,
  appver TEXT NOT NULL,
  exparam TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS login_bonus (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  last_day TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS friends (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  friend_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  added_at TEXT NOT NULL,
  PRIMARY KEY (member_id, friend_id)
);
CREATE INDEX IF NOT EXISTS friends_inverse ON friends (friend_id);
CREATE TABLE IF NOT EXISTS blocks (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  blocked_at TEXT NOT NULL,
  PRIMARY KEY (member_id, blocked_id)
);
CREATE TABLE IF NOT EXISTS danger_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL,
  page TEXT NOT NULL,
  contents TEXT NOT NULL,
  time_line_id TEXT,
  received_at TEXT NOT NULL
);
`;
