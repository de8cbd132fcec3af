import { hashToken } from '../auth/token';
import type { Db } from './open';

/** Login tokens, kept only as hashes; a member may hold one per device. */
export interface Tokens {
  add(memberId: number, token: string, at: string): void;
  holds(memberId: number, token: string): boolean;
  /** Every token of the member goes, so only a token handed out after this logs in. */
  dropAll(memberId: number): void;
}

export function tokens(db: Db): Tokens {
  const add = db.prepare('INSERT INTO tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)');
  const holds = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM tokens WHERE token_hash = ? AND member_id = ?',
  );
  const dropAll = db.prepare<[number]>('DELETE FROM tokens WHERE member_id = ?');
  return {
    dropAll: (memberId) => void dropAll.run(memberId),
    add: (memberId, token, at) => void add.run(hashToken(token), memberId, at),
    holds: (memberId, token) => (holds.get(hashToken(token), memberId)?.n ?? 0) > 0,
  };
}
