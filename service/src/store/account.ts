import type { Db } from './open';

export const ACCOUNT_SCHEMA = `
CREATE TABLE IF NOT EXISTS succession_passwords (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL
);
`;

/** Leaving the service and the password that lets another device take the account over. */
export interface Account {
  /** Removes the member; every record that names the member goes with it. */
  withdraw(memberId: number): void;
  setSuccessionHash(memberId: number, hash: string): void;
  successionHash(memberId: number): string | null;
}

export function account(db: Db): Account {
  db.exec(ACCOUNT_SCHEMA);
  const remove = db.prepare<[number]>('DELETE FROM members WHERE id = ?');
  const set = db.prepare<[number, string]>(
    `INSERT INTO succession_passwords (member_id, password_hash) VALUES (?, ?)
     ON CONFLICT (member_id) DO UPDATE SET password_hash = excluded.password_hash`,
  );
  const get = db.prepare<[number], { password_hash: string }>(
    'SELECT password_hash FROM succession_passwords WHERE member_id = ?',
  );
  return {
    withdraw: (memberId) => void remove.run(memberId),
    setSuccessionHash: (memberId, hash) => void set.run(memberId, hash),
    successionHash: (memberId) => get.get(memberId)?.password_hash ?? null,
  };
}
