// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { testService, type TestService } from '../testing/test-context';
import { MSG_BAD_CREDENTIALS, MSG_NO_CREDENTIALS } from '../gateway/member';
import { MSG_BAD_PAGE_NAME } from './replace-request';

/**
 * Made anew before each test and closed after it, so bonuses, uploads and read marks from one test
 * do not decide another.
 */
let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

/**
 * Picks the first and fourth seed members. The tuple cast lets both be used without undefined
 * checks, which holds only while the seed has at least four members.
 */
const [emojiMember, , , markupMember] = DEMO_MEMBERS as readonly (typeof DEMO_MEMBERS)[number][] as [
  (typeof DEMO_MEMBERS)[number],
  unknown,
  unknown,
  (typeof DEMO_MEMBERS)[number],
];
const creds = (m: { token: string; id: number }) => ({ Q: m.token, id: String(m.id) });

/**
 * The fixed fields come after the test's own and win over fields of the same name, while
 * `filename` could be overridden. Refusals and redirects are expected to be status 200 with JSON
 * as well, so a test tells the outcome from the body alone.
 */
async function replace(page: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await service.postFields({
    filename: `app_apis/asp/${page}`,
    ...fields,
    replace_str: 'v1',
    design_id: '10',
    app_id: '1',
    RedirectJson: 'true',
  });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/json/);
  return (await res.json()) as Record<string, unknown>;
}

describe('replace request refusals', () => {
  // Template placeholders that were sent unfilled count as missing credentials, not as wrong ones.
  // The unknown page is refused before the member check, so its message does not depend on the
  // credentials sent with it.
  it.each([
    ['no credentials', 'apl_mypage', {}, MSG_NO_CREDENTIALS],
    ['a wrong token', 'apl_mypage', { Q: 'demo-token-10004', id: '10001' }, MSG_BAD_CREDENTIALS],
    [
      'unfilled placeholders',
      'apl_profview',
      { Q: '{{{Q}}}', id: '{{{myid}}}', toid: '10001' },
      MSG_NO_CREDENTIALS,
    ],
    [
      'a page the service does not fill',
      'apl_no_such_page',
      creds(emojiMember),
      '不明なスクリプトです (app_apis/asp/apl_no_such_page)',
    ],
  ])('answers %s with result false and a message', async (_, page, fields, msg) => {
    expect(await replace(page, fields)).toEqual({ result: false, msg });
  });

  // The name check runs ahead of the table lookup. The lookup's message repeats the filename, so
  // the fixed text here also shows that the markup is not echoed.
  it('does not take a filename outside the page-name form for a replace request', async () => {
    const answer = await replace('apl_<b>x</b>', creds(emojiMember));
    expect(answer).toEqual({ result: false, msg: MSG_BAD_PAGE_NAME });
  });
});

describe('login bonus', () => {
  // Gives undefined when the answer has no `loginbonus` key, which is how a bonus that is not due
  // looks to the client.
  const bonusOf = async (deviceDay: string) =>
    (
      (await replace('apl_mypage', { ...creds(emojiMember), lb_lastaccess: deviceDay })).ContentData as {
        loginbonus?: { lastaccess: string; dialog: string };
      }
    ).loginbonus;

  it('is due once per member and day, and tells a device that is behind the day', async () => {
    // The first call grants the bonus and records the day. The second finds it granted but the
    // device a day behind, so it gets the date with an empty dialog; the third is level with the
    // record and gets nothing.
    const first = await bonusOf('null');
    expect(first?.lastaccess).toBe('2025-01-02');
    expect(first?.dialog).toMatch(/class="logbo_title"[\s\S]*id="LoginBonusClose"/);
    expect(await bonusOf('2025-01-01')).toEqual({ lastaccess: '2025-01-02', dialog: '' });
    expect(await bonusOf('2025-01-02')).toBeUndefined();
    expect(service.store.loginBonus.lastDay(emojiMember.id)).toBe('2025-01-02');
    expect(service.store.loginBonus.lastDay(markupMember.id)).toBeUndefined();

    // 15:00 UTC is already the next day in Japan.
    service.ctx.now = () => new Date('2025-01-02T15:00:00Z');
    // The same device day that got nothing above now lags behind the new day, and no bonus is
    // recorded for that day yet, so the dialog is filled again.
    expect((await bonusOf('2025-01-02'))?.dialog).toContain('2025-01-03');
  });
});

describe('profile and album', () => {
  it('fills another member’s profile and album from the store', async () => {
    const upload = (state: 'waiting' | 'allowed') =>
      service.ctx.store.media.addUpload({
        member_id: markupMember.id,
        kind: 'album',
        state,
        title: state,
        file: { type: 'image/png', bytes: Buffer.from('p'), posterType: '', poster: null },
      });
    // The album link opens the newest allowed picture, not one still waiting.
    const newest = upload('allowed');
    // Added after the allowed picture, so a lookup that ignored the state would return this one
    // and fail the `AlbumID` check.
    upload('waiting');
    const profile = await replace('apl_profview', { ...creds(emojiMember), toid: String(markupMember.id) });
    expect(profile.ReplaceData).toMatchObject({
      Q: emojiMember.token,
      myid: emojiMember.id,
      ToID: markupMember.id,
      UserName: markupMember.name,
      Age: 30,
      Area: '東京都',
      IsSelf: false,
    });
    expect(profile.ReplaceData).toMatchObject({ AlbumID: newest });
    // The non-null mark relies on the seed holding an allowed album picture of this member.
    // Viewing one's own picture is the case where `CanDelete` is expected to be true.
    const own = service.ctx.store.media.allowedOf(emojiMember.id, 'album')[0]!;
    const album = await replace('apl_view_album', { ...creds(emojiMember), albumID: String(own.id) });
    expect(album.ReplaceData).toMatchObject({
      ToID: emojiMember.id,
      UserName: emojiMember.name,
      Item: { ID: own.id },
      CanDelete: true,
    });
  });

  it.each(['apl_profview'])(
    '%s sends the member to the default page for an unknown or malformed toid',
    async (page) => {
      // By the rules in `targetMember`, an empty text converts to 0 and fails the positive test,
      // as -1 does. The two texts with letters become NaN, and 99999 is well formed but belongs to
      // no member.
      for (const toid of ['', '99999', 'abc', '-1', '10001 OR 1=1']) {
        expect(await replace(page, { ...creds(emojiMember), toid })).toEqual({
          Redirect: 'redirect,apl_dashboard.asp',
        });
      }
    },
  );
});

describe('the notices page', () => {
  it.each(['apl_campaign', 'apl_regist_campaign'])(
    '%s lists the notices newest first, each read or not for this member',
    async (page) => {
      // Each member reads a different notice. Notice 12 is read by the other member only, so it
      // must still show 0 here, while 11 shows 1.
      service.ctx.store.notices.markRead(11, emojiMember.id);
      service.ctx.store.notices.markRead(12, markupMember.id);
      const answer = await replace(page, creds(emojiMember));
      expect(answer.ReplaceData).toEqual({ Q: emojiMember.token, myid: emojiMember.id });
      const content = answer.ContentData as { result: boolean; data: Record<string, unknown>[] };
      expect(content.result).toBe(true);
      expect(content.data.map((n) => [n.ID, n.Read])).toEqual([
        [14, 0],
        [13, 0],
        [12, 0],
        [11, 1],
        [10, 0],
      ]);
      // Compared whole, so an extra key would fail. The title carries its emoji as the text
      // `_U+1f389_`, while the message arrives with its markup for bold text and line breaks in
      // place.
      expect(content.data[2]).toEqual({
        ID: 12,
        Title: 'ポイント2倍キャンペーン_U+1f389_',
        CreateDate: '2024-03-12',
        Message: '期間中の購入ポイントが<strong>2倍</strong>になります。<br>詳しくは購入ページで。',
        Read: 0,
      });
    },
  );
});
