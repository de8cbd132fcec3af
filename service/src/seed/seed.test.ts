// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../auth/password';
import { openStore } from '../store/store';
import { DEMO_MEMBERS } from './demo-members';
import { SEED_MEMBER_COUNT, seedStore, seededMembers } from './seed';
import { MARKUP_NAMES } from './words';

function seeded(password = 'pw') {
  const store = openStore(':memory:');
  seedStore(store, password);
  const rows = store.members.all();
  // Hashes are left out so that comparing two runs does not depend on how passwords are hashed.
  return { store, rows, withoutHashes: rows.map(({ password_hash: _, ...rest }) => rest) };
}

describe('seed', () => {
  it('gives the same members on every run', () => {
    const a = seeded();
    const b = seeded();
    expect(a.withoutHashes).toEqual(b.withoutHashes);
    // 300 generated members and 4 demo members make 304.
    expect(a.rows).toHaveLength(SEED_MEMBER_COUNT + DEMO_MEMBERS.length);
    expect(seededMembers(20)).toEqual(seededMembers(20));
    a.store.close();
    b.store.close();
  });

  it('holds Japanese names, emoji escapes and markup among the names and messages', () => {
    const { store, rows } = seeded();
    const names = rows.map((m) => m.name);
    expect(names.some((n) => /[\u3040-\u30ff\u4e00-\u9fff]/.test(n))).toBe(true);
    expect(names.some((n) => /_U\+[0-9a-f]+_/.test(n))).toBe(true);
    // Markup names are drawn at index 5, 42, 79 and so on up to 264, eight draws among 300
    // members, so the test looks for two of them rather than the whole list.
    for (const markup of MARKUP_NAMES.slice(0, 2)) expect(names).toContain(markup);
    expect(rows.some((m) => m.message.includes('<img src=x onerror=alert(1)>'))).toBe(true);
    // Demo ids start at 10001 and generated ids at 20001; the two ranges must not meet.
    expect(new Set(rows.map((m) => m.id)).size).toBe(rows.length);
    store.close();
  });

  it('stores the demo password only as a hash and leaves a filled store alone', () => {
    const { store } = seeded('secret-1');
    const demo = store.members.byId(DEMO_MEMBERS[0]!.id)!;
    // Absence of the plain text is not enough, so the hash must also accept the right password and
    // reject another.
    expect(demo.password_hash).not.toContain('secret-1');
    expect(verifyPassword('secret-1', demo.password_hash)).toBe(true);
    expect(verifyPassword('secret-2', demo.password_hash)).toBe(false);
    const before = store.members.count();
    // A different password is passed on purpose: the count alone would not reveal a replaced hash,
    // so the first password is tried again afterwards.
    seedStore(store, 'other');
    expect(store.members.count()).toBe(before);
    expect(verifyPassword('secret-1', store.members.byId(DEMO_MEMBERS[0]!.id)!.password_hash)).toBe(true);
    store.close();
  });
});
