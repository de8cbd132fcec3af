// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { TEST_ORIGIN, testService, type TestService } from '../testing/test-context';

let service: TestService;
// Chats, blocks and charges live in the store, so each test gets its own service; the expected
// chat ids and counts depend on that.
beforeEach(() => (service = testService()));
afterEach(() => service.close());

/**
 * Throws on an id missing from the seed, so a changed seed fails with a clear message, not with an
 * undefined token later.
 */
const member = (id: number) => {
  const found = DEMO_MEMBERS.find((m) => m.id === id);
  if (!found) throw new Error(`no demo member ${id}`);
  return found;
};

/** The chat page's hidden inputs and links, as the client reads them. */
async function chatPage(
  memberId: number,
  toid: string,
): Promise<(selector: string, attr?: string) => string> {
  const who = member(memberId);
  const res = await service.postFields({
    filename: `${TEST_ORIGIN}/p/apl_chat`,
    Q: who.token,
    id: String(who.id),
    toid,
    design_id: '10',
    app_id: '1',
  });
  const html = await res.text();
  const window = new Window();
  // The head is cut away and the rest is parsed into a DOM, so attribute values are read with
  // their entities decoded, as a browser would give them.
  window.document.body.innerHTML = html.slice(html.indexOf('<body'), html.indexOf('</body>'));
  // A missing element and a missing attribute both read as an empty string, so a check for a
  // non-empty value also proves that the element is there.
  return (selector, attr = 'value') => window.document.querySelector(selector)?.getAttribute(attr) ?? '';
}

describe('the chat page', () => {
  // The flag and the points vary independently: flag 0 comes with 0 points in the first row and
  // with 10 in the last.
  it.each([
    [10001, '10002', { chat: '1', flg: '0', point: '0' }],
    [10004, '10001', { chat: '2', flg: '2', point: '5' }],
    [10004, '10002', { chat: '3', flg: '0', point: '10' }],
  ])('for %i with %s carries the chat and its charges from the store', async (from, to, expected) => {
    const read = await chatPage(from, to);
    expect(read('#targetID')).toBe(to);
    expect(read('#targetImgPath')).not.toBe('');
    expect(read('#hdn_chatID')).toBe(expected.chat);
    expect(read('#hdn_chatFlg')).toBe(expected.flg);
    expect(read('#hdn_point')).toBe(expected.point);
    expect(read('#hdn_chatServer')).toBe(service.ctx.addresses.chatOrigin);
    // The address is compared whole, so the order of its parameters counts too; `last=0` is the
    // starting position for a page that has just opened.
    expect(read('#PreviousDataList', 'href')).toBe(
      `${TEST_ORIGIN}/p/chat_history.asp?Q=${member(from).token}&id=${from}&chatid=${expected.chat}&last=0`,
    );
    expect(Number(read('#DataList_Chat', 'data-limit'))).toBeGreaterThan(0);
  });

  it("keeps the partner's name as text", async () => {
    const read = await chatPage(10001, '10004');
    // Equality after parsing shows that the name was escaped exactly once: a second escaping would
    // leave entities in the value.
    expect(read('#targetName')).toBe(member(10004).name);
  });

  // Each row stops at a different check in `partnerOf`: 99999 is a valid number but no member has
  // it, 10001 is the member's own id, and `1 OR 1=1` becomes NaN. Without a partner the chat facts
  // are never asked for, so the chat count must stay the same.
  it.each([
    ['an unknown member', '99999'],
    ['the member', '10001'],
    ['not an id', '1 OR 1=1'],
  ])('with %s as partner has no picture and opens no chat', async (_name, toid) => {
    const before = service.store.chats.count();
    const read = await chatPage(10001, toid);
    expect(read('#targetImgPath')).toBe('');
    expect(read('#hdn_chatID')).toBe('');
    expect(service.store.chats.count()).toBe(before);
  });

  it('with a block between the two has no picture', async () => {
    // The block is stored from the partner towards the member, the reverse of the page request, so
    // this covers the second of the two block lookups.
    service.store.blocks.add(10002, 10001, new Date().toISOString());
    expect((await chatPage(10001, '10002'))('#targetImgPath')).toBe('');
  });
});
