// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type TestService } from '../testing/test-context';
import { chatPageFacts } from './page-facts';
import type { HistoryEntry } from './records';

let service: TestService;
// Each test gets its own service, because a history request marks messages as read and opening a
// chat page may store a new chat.
beforeEach(() => {
  service = testService();
});
afterEach(() => service.close());

type Answer = { result: true; data: HistoryEntry[] } | { result: false; msg: string };

/**
 * Expects status 200 even for refusals: the route answers both kinds as plain JSON, and `result`
 * alone tells them apart. The prefix picks one of the two addresses the route is registered under.
 */
async function history(query: Record<string, string>, prefix = '/p/'): Promise<Answer> {
  const res = await service.app.request(`${prefix}chat_history.asp?${new URLSearchParams(query)}`, {
    method: 'POST',
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

const member = { Q: 'demo-token-10001', id: '10001', chatid: '1' };
/**
 * A refusal gives an empty list here too, so tests that expect no messages compare the whole
 * answer instead.
 */
const ids = (answer: Answer) => (answer.result ? answer.data.map((e) => Number(e.id)) : []);

describe('the chat history page', () => {
  it('pages back through the chat, newest first, from last=0 to the first message', async () => {
    const all = service.store.chatMessages.all(1).map((m) => m.id);
    const first = await history({ ...member, last: '0' });
    expect(ids(first)).toEqual(all.slice(-20).reverse());
    // The oldest id of one page is the `last` of the next, and that message must not come again.
    // With 25 messages the pages would hold 20 and 5; the expectation below fits at most 40, since
    // one answer holds no more than 20.
    const second = await history({ ...member, last: String(ids(first).at(-1)) }, '/app/p/');
    expect(ids(second)).toEqual(all.slice(0, -20).reverse());
    expect(await history({ ...member, last: String(all[0]) })).toEqual({ result: true, data: [] });
  });

  it('answers entries as the page shows them, member text untouched', async () => {
    const answer = await history({ ...member, last: '' });
    const entry = answer.result ? answer.data[0] : undefined;
    const stored = service.store.chatMessages.all(1).at(-1)!;
    expect(entry).toEqual({
      id: String(stored.id),
      sendID: String(stored.sender_id),
      time: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/),
      msg: stored.body,
    });
    // Only the newest 20 messages are searched, so the demo chat must keep both bodies among them.
    const bodies = answer.result ? answer.data.map((e) => e.msg) : [];
    expect(bodies.some((b) => b.includes('<img src=x onerror=alert(1)>'))).toBe(true);
    expect(bodies.some((b) => /_U\+[0-9a-f]+_/.test(b))).toBe(true);
  });

  it('counts the messages to the member that it answers as read, not the partner’s', async () => {
    const unread = () => service.store.chatMessages.unread(1, 10001, 100).length;
    expect(unread()).toBe(3);
    await history({ Q: 'demo-token-10002', id: '10002', chatid: '1', last: '0' });
    expect(unread()).toBe(3);
    // The partner's request above left the count at 3 because those messages have the member as
    // `receiver_id`. This one clears them all, which needs all three to be among the newest 20.
    await history({ ...member, last: '0' });
    expect(unread()).toBe(0);
  });

  // The cases follow the order of checks in `chatHistory`: first the token, then the chat, then
  // `last`.
  it.each([
    ['another member’s token', { ...member, Q: 'demo-token-10002' }],
    ['no token', { id: '10001', chatid: '1', last: '0' }],
    ['a chat of two other members', { ...member, chatid: '3' }],
    ['a chat that does not exist', { ...member, chatid: '77' }],
    ['a last that is not an id', { ...member, last: '1 OR 1=1' }],
  ])('refuses %s', async (_name, query) => {
    expect(await history(query)).toMatchObject({ result: false, msg: expect.any(String) });
  });

  it('is linked from the chat page’s facts, which open a free chat for a new pair', async () => {
    const facts = chatPageFacts(service.store, { memberId: 10001, Q: 'demo-token-10001' }, 10003, '/p/');
    expect(facts).toMatchObject({ chargeType: 0, point: 0, chatId: expect.stringMatching(/^\d+$/) });
    // Opening from the other side must find the same chat. `Q` is only copied into the link here,
    // so `x` will do.
    expect(chatPageFacts(service.store, { memberId: 10003, Q: 'x' }, 10001, '/p/').chatId).toBe(facts.chatId);
    const url = new URL(facts.historyHref, 'http://127.0.0.1');
    expect(url.pathname).toBe('/p/chat_history.asp');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      Q: 'demo-token-10001',
      id: '10001',
      chatid: facts.chatId,
      last: '0',
    });
    expect(await history(Object.fromEntries(url.searchParams))).toEqual({ result: true, data: [] });
  });
});
