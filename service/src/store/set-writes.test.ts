// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type TestService } from '../testing/test-context';
import type { MemberConditions } from './member-search';

const VIEWER = 10001;
/**
 * The base that each case spreads and narrows, as in `{ ...ANY, sex: 2 }`.
 */
const ANY: MemberConditions = {
  area: '',
  localArea: '',
  genre: '',
  sex: null,
  voice: '',
  video: '',
  domain: '',
  memberId: '',
  name: '',
  pr: [],
};
const AT = '2025-01-02T03:04:05.000Z';
let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

describe('writes for many members at once', () => {
  it.each<[string, MemberConditions]>([
    ['any', ANY],
    ['women', { ...ANY, sex: 2 }],
  ])('finds the same members as the list (%s), less blocks either way', (_, conditions) => {
    const { memberSearch, blocks } = service.store;
    const listed = memberSearch
      .chunk(VIEWER, conditions, { after: 0, page: 1, size: 100_000 })
      .map((m) => m.id);
    // The test needs four members: one blocked, one blocking and two in `rest`. With three,
    // `rest[1]` would be undefined.
    expect(listed.length).toBeGreaterThan(3);
    const [blocked, blocking, ...rest] = listed as [number, number, ...number[]];
    blocks.add(VIEWER, blocked, AT);
    blocks.add(blocking, VIEWER, AT);
    // A block between two other members must not affect the viewer, so both stay in the expected
    // `rest`.
    blocks.add(rest[0]!, rest[1]!, AT);
    // Compares order as well as members, so the ids must come in the order of the list.
    expect(memberSearch.unblockedIds(VIEWER, conditions)).toEqual(rest);
  });

  it('keeps a chat the pair had and opens the others free', () => {
    const { chats } = service.store;
    const [viewer, kept, lower, fresh] = [20005, 10002, 20001, 20006];
    // Charged values make an overwrite visible: a chat opened free would show 0 and null instead.
    const keptId = chats.add(viewer, kept, { charge_type: 2, point: 5, time_limit: AT });
    chats.open(viewer, 20007);
    const before = chats.count();
    const ids = chats.openAll(viewer, [kept, lower, fresh]);
    // Three partners are asked for but only two chats are new, since `kept` already has one.
    expect(chats.count()).toBe(before + 2);
    expect([...ids.keys()].sort()).toEqual([kept, lower, fresh].sort());
    expect(chats.byId(ids.get(kept)!)).toMatchObject({ id: keptId, charge_type: 2, point: 5 });
    // Opening an existing pair again returns its row, so this compares the bulk result with the
    // single one.
    for (const other of [lower, fresh])
      expect(chats.byId(ids.get(other)!)).toEqual(chats.open(viewer, other));
    // 20001 is below the viewer's 20005, so it must be stored as member_a although the viewer
    // opened the chat.
    expect(chats.byId(ids.get(lower)!)).toMatchObject({
      member_a: lower,
      charge_type: 0,
      point: 0,
      time_limit: null,
    });
    expect(() => chats.openAll(viewer, [viewer])).toThrow();
  });

  it('answers the unread messages it wrote as they are stored', () => {
    const { chats, chatMessages } = service.store;
    const chat = chats.open(20005, 20006);
    const written = chatMessages.addUnread(20005, AT, [
      { chat_id: chat.id, receiver_id: 20006, body: 'a' },
      { chat_id: chat.id, receiver_id: 20006, body: 'b' },
    ]);
    // Covers generated ids and order too, as whole rows are compared with a fresh read.
    expect(chatMessages.all(chat.id)).toEqual(written);
    expect(written.map((m) => [m.body, m.read_at])).toEqual([
      ['a', null],
      ['b', null],
    ]);
  });
});
