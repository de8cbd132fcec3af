// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { priceOf, timeLimitPassed } from '../chat/charges';
import { openStore } from '../store/store';
import { seedStore } from './seed';

function seeded() {
  // Each call opens its own in-memory database, so the tests share no rows.
  const store = openStore(':memory:');
  seedStore(store, 'pw');
  return store;
}

describe('seeded chats', () => {
  it('are the same on every run, points included, and are not seeded twice', () => {
    const [a, b] = [seeded(), seeded()];
    const dump = (store: ReturnType<typeof seeded>) =>
      [1, 2, 3].map((id) => ({ chat: store.chats.byId(id), messages: store.chatMessages.all(id) }));
    expect(dump(a)).toEqual(dump(b));
    expect(a.members.all().map((m) => a.points.of(m.id))).toEqual(
      b.members.all().map((m) => b.points.of(m.id)),
    );
    // The seed gives 10001 a balance of 1000, so 7 would show if the second seeding overwrote it.
    a.points.set(10001, 7);
    const count = a.chatMessages.count();
    seedStore(a, 'pw');
    expect([a.chatMessages.count(), a.points.of(10001)]).toEqual([count, 7]);
    // Three of the six messages of the chat charged 5 a message are 10001's, paid for once.
    expect(a.pointLedger.daysOf(10001, '2024-06')).toEqual([{ day: '2024-06-03', count: 3, points: 15 }]);
    a.close();
    b.close();
  });

  it('give the refusals something to refuse: a passed time limit and a member short of points', () => {
    const store = seeded();
    // Later than chat 3's limit of 1 July 2024; chats 1 and 2 have no limit.
    const now = new Date('2025-01-01T00:00:00Z');
    const [free, charged, late] = [1, 2, 3].map((id) => store.chats.byId(id)!);
    // The pair is given in the reverse of the seeded order, so the lookup may not depend on who
    // comes first.
    expect(store.chats.between(10002, 10001)?.id).toBe(1);
    expect(timeLimitPassed(free, now) || timeLimitPassed(charged, now)).toBe(false);
    expect(timeLimitPassed(late, now)).toBe(true);
    // 10004 holds 3 points and 10001 holds 1000, against the 5 points set on chat 2.
    expect(store.points.of(10004)).toBeLessThan(priceOf(charged, 'こんばんは', now));
    expect(store.points.of(10001)).toBeGreaterThanOrEqual(priceOf(charged, 'こんばんは', now));
    const bodies = store.chatMessages.all(1).map((m) => m.body);
    expect(bodies.some((b) => b.includes('<b>太字</b>'))).toBe(true);
    expect(bodies.some((b) => /_U\+[0-9a-f]+_/.test(b))).toBe(true);
    // Messages to 10001 fall on even k, and unread ones start at k = 30 - 2 * 3 = 24, which leaves
    // 24, 26 and 28.
    expect(store.chatMessages.unread(1, 10001, 100)).toHaveLength(3);
    store.close();
  });
});
