/*
 * Opens the database with its base schema and extends existing tables by columns they lack.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { SCHEMA } from './schema';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite sets this per connection; without it the ON DELETE CASCADE clauses do nothing.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Adds the columns a table made by an older version lacks. */
export function addMissingColumns(db: Db, table: string, columns: readonly [string, string][]): void {
  // The table must already exist: an unknown one yields no columns here and ALTER TABLE then
  // fails.
  const have = new Set(
    db
      .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
      .all()
      .map((c) => c.name),
  );
  for (const [name, definition] of columns) {
    if (!have.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${definition}`);
  }
}
