// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { testService, type TestService } from '../testing/test-context';

/**
 * Both members are looked up by id, not by position, and the non-null assertion relies on the seed
 * holding 10001 and 10004.
 */
const viewer = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const other = DEMO_MEMBERS.find((m) => m.id === 10004)!;

let service: TestService;
// A fresh service for each test brings the unread count back to 5, so a notice read in one test
// stays unread in the next.
beforeEach(() => (service = testService()));
afterEach(() => service.close());

async function gateway(
  mode: string,
  fields: Record<string, string> = {},
  who = viewer,
): Promise<Record<string, unknown>> {
  // `id` comes after the spread, so a test's own fields cannot replace the member that the token
  // belongs to.
  const res = await service.postFields({
    filename: 'api_gateway',
    Q: who.token,
    mode,
    ...fields,
    id: String(who.id),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('notices', () => {
  // Notice 12 is opened twice with different `cnt` values, yet the count falls just once, from 5
  // to 4: a repeated reading must not count down again. The other member still has 5, so the read
  // mark belongs to the pair of notice and member.
  it('a reading makes the notice read for that member alone and counts down the unread ones', async () => {
    expect(await gateway('getcammsgcnt')).toEqual({ result: true, count: 5 });
    expect(await gateway('readcountup', { cid: '12', cnt: '0' })).toEqual({ result: true });
    expect(await gateway('readcountup', { cid: '12', cnt: '1' })).toEqual({ result: true });
    expect(await gateway('getcammsgcnt')).toEqual({ result: true, count: 4 });
    expect(await gateway('getcammsgcnt', {}, other)).toEqual({ result: true, count: 5 });
    const list = (await gateway('getcammsg')) as { result: boolean; data: { ID: number; Read: number }[] };
    expect(list.data.filter((n) => n.Read === 1).map((n) => n.ID)).toEqual([12]);
  });

  // `99` is a well-formed id that no notice has. The other three fail the digits-only pattern
  // before any lookup; `1e1` matters because `Number` alone would turn it into 10.
  it.each(['99', '', '12;DROP TABLE notices', '1e1'])('refuses the unknown notice %j', async (cid) => {
    expect(await gateway('readcountup', { cid, cnt: '0' })).toEqual({ result: false });
    expect(await gateway('getcammsgcnt')).toEqual({ result: true, count: 5 });
  });

  it('keeps the title with markup characters as it was seeded, for the client to show as text', async () => {
    const list = (await gateway('getcammsg')) as { data: { ID: number; Title: string }[] };
    // The answer is JSON, so the title travels unescaped, and a client that inserted it as markup
    // would run it.
    expect(list.data[0]).toMatchObject({
      ID: 14,
      Title: '<b>春の特典</b> & "2倍" <img src=x onerror=alert(1)>',
    });
  });

  it('refuses a wrong token', async () => {
    // This posts directly because the helper above sends the member's real token.
    const res = await service.postFields({ filename: 'api_gateway', Q: 'x', mode: 'getcammsg', id: '10001' });
    expect(await res.json()).toMatchObject({ result: false });
  });
});
