// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { testService, type TestService } from '../testing/test-context';
import { OWN_LIST_PAGE_SIZE } from './own-list';

let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const me = DEMO_MEMBERS[0]!;
const other = DEMO_MEMBERS[3]!;
/**
 * Pairs instead of a record, so that a request can carry the same field name more than once.
 */
const creds = (who = me) => [
  ['Q', who.token],
  ['id', String(who.id)],
];
/**
 * Both data parts are optional because a redirect answer holds nothing but its Redirect field.
 */
type Answer = Record<string, unknown> & {
  ReplaceData?: Record<string, unknown>;
  ContentData?: Record<string, unknown>;
};

/**
 * URLSearchParams keeps repeated names and their order, which the own list test relies on when it
 * sends two identities. The result is unknown because the input check answers a bare boolean
 * instead of an object.
 */
async function post(fields: string[][]): Promise<unknown> {
  const res = await service.post(new URLSearchParams(fields).toString());
  return res.json();
}

function replace(page: string, fields: string[][], who = me): Promise<Answer> {
  return post([
    ['filename', `app_apis/asp/${page}`],
    ...creds(who),
    ...fields,
    ['replace_str', 'v1'],
    ['RedirectJson', 'true'],
  ]) as Promise<Answer>;
}

/**
 * Holds markup, the separators of form encoding and a code in underscores, so escaping, double
 * decoding or rewriting anywhere on the way would show up as a changed text.
 */
const TEXT = '<b>太字</b> & = % _U+1f600_';
/**
 * A complete, valid set of the fields the confirm page carries, in which a test swaps single
 * values through change. The voice belongs to identity 2, matching hdn_prof_number, so the two
 * have to change together to stay valid. It reads the store, so it can be called only once
 * beforeEach has opened the service.
 */
function carried(change: Record<string, string> = {}): string[][] {
  const voice = service.store.media.voicesOf(me.id, 2)[0]!.id;
  const image = service.store.media.imagesOf(me.id)[0]!.id;
  return Object.entries({
    hdn_prof_number: '2',
    hdn_time_line_contents: TEXT,
    hdn_select_audio_id: String(voice),
    hdn_select_image_id: String(image),
    hdn_post_date_year: '2025',
    hdn_post_date_month: '1',
    hdn_post_date_day: '2',
    hdn_post_date_hours: '3',
    hdn_post_date_minutes: '4',
    hdn_post_date_seconds: '5',
    hdn_notice_setting: '1',
    ...change,
  });
}

describe('posting', () => {
  it('answers the input check with the bare verdict', async () => {
    // The map pairs each date part with its field name by index and sends 28 in place of the third
    // value, so the date checked is 28 February 2025, which exists. That leaves the text and the
    // identity as the only things that can decide the verdict.
    const check = (text: string, prof = '2') =>
      post([
        ['filename', 'api_gateway'],
        ['Q', me.token],
        ['mode', 'checkTimeLinePostData'],
        ['id', String(me.id)],
        ['TimeLineContents', text],
        ['ProfNumber', prof],
        ...['2025', '2', '29', '0', '0', '0'].map((v, i) => [
          `PostDateTime${['Year', 'Month', 'Day', 'Hours', 'Minutes', 'Seconds'][i]}`,
          i === 2 ? '28' : v,
        ]),
      ]);
    expect(await check(TEXT)).toBe(true);
    expect(await check('')).toBe(false);
    expect(await check('x', '9')).toBe(false);
    // Identity 0 stands for all identities in this count, so it has to equal the member's whole
    // total.
    expect(service.store.ownPosts.count(me.id, 0)).toBe(service.store.timeline.countOf(me.id));
  });

  it('stores nothing before the post button, then the text as it came, once per post', async () => {
    const before = service.store.timeline.countOf(me.id);
    // Without isPostButton the same fields give only a preview: Posted is false and the member's
    // count stays as it was. Single digits come back padded, so month 1 and day 2 read as 01/02.
    const shown = await replace('apl_time_line_post_confirm', carried());
    expect(shown.ReplaceData).toMatchObject({
      Contents: TEXT,
      ProfName: service.store.identities.get(me.id, 2)!.name,
      PostDate: '2025/01/02 03:04:05',
      Posted: false,
    });
    expect(shown.ReplaceData?.['VoiceURL']).toMatch(/^user_voice\/\d+\.mp3$/);
    expect(service.store.timeline.countOf(me.id)).toBe(before);
    const done = await replace('apl_time_line_post_confirm', [...carried(), ['isPostButton', '1']]);
    expect(done).toMatchObject({ result: true, ReplaceData: { Posted: true } });
    // Offset 0 and a size of 1 fetch just the first post of identity 2. The store keeps the date
    // with dashes, where the page shows it with slashes.
    const [newest] = service.store.ownPosts.list(me.id, 2, 0, 1);
    expect(newest).toMatchObject({
      body: TEXT,
      prof_number: 2,
      post_date: '2025-01-02 03:04:05',
      notice_setting: '1',
    });
    expect(service.store.timeline.countOf(me.id)).toBe(before + 1);
  });

  // Each row gives a function instead of ready fields because the table is built while the tests
  // are being collected, before beforeEach has opened a service whose media ids could be read.
  it.each<[string, (media: TestService['store']['media']) => Record<string, string>]>([
    ['empty text', () => ({ hdn_time_line_contents: '' })],
    ['another member’s voice', (m) => ({ hdn_select_audio_id: String(m.voicesOf(other.id, 1)[0]!.id) })],
    ['a voice of another identity', (m) => ({ hdn_select_audio_id: String(m.voicesOf(me.id, 1)[0]!.id) })],
    ['another member’s picture', (m) => ({ hdn_select_image_id: String(m.imagesOf(other.id)[0]!.id) })],
    [
      'a picture still waiting',
      (m) => {
        // The upload belongs to the member, so its waiting state is the only reason left to refuse
        // it.
        const file = { type: 'image/png', bytes: Buffer.from('p'), posterType: '', poster: null };
        const id = m.addUpload({ member_id: me.id, kind: 'album', state: 'waiting', title: 'w', file });
        return { hdn_select_image_id: String(id) };
      },
    ],
    ['an identity the member lacks', () => ({ hdn_prof_number: '7' })],
    ['an impossible date', () => ({ hdn_post_date_day: '31', hdn_post_date_month: '4' })],
    ['an unknown notice choice', () => ({ hdn_notice_setting: '9' })],
  ])('refuses a post with %s and stores nothing', async (_, change) => {
    // Counts the entries of all members, so a refused post stored under somebody else would be
    // noticed too.
    const before = service.store.timeline.count();
    const fields = [...carried(change(service.store.media)), ['isPostButton', '1']];
    expect(await replace('apl_time_line_post_confirm', fields)).toMatchObject({ result: false });
    expect(service.store.timeline.count()).toBe(before);
  });

  it('lists the voices of the identity a refresh names, else of the one carried back', async () => {
    const voices = (a: Answer) => (a.ReplaceData?.['SelVoiceList'] as { ID: number }[]).map((v) => v.ID);
    const second = service.store.media.voicesOf(me.id, 2).map((v) => v.id);
    const first = service.store.media.voicesOf(me.id, 1).map((v) => v.id);
    // A 0 names no identity. With nothing carried back the voices are those of identity 1; with
    // the carried fields, further down, hdn_prof_number makes it identity 2.
    expect(voices(await replace('apl_time_line_post', [['audio_prof_number', '0']]))).toEqual(first);
    expect(voices(await replace('apl_time_line_post', [['audio_prof_number', '2']]))).toEqual(second);
    expect(voices(await replace('apl_time_line_post', [...carried(), ['audio_prof_number', '0']]))).toEqual(
      second,
    );
    // A number other than 0 is not replaced by the fallback, so identity 3 gives an empty list
    // instead of the voices of identity 1.
    expect(voices(await replace('apl_time_line_post', [['audio_prof_number', '3']]))).toEqual([]);
  });
});

describe('own posts', () => {
  // Writes straight to the store, past the checks of the posting page, and returns the new post's
  // id.
  function add(who = me, prof = 1) {
    return service.store.timeline.add({
      member_id: who.id,
      body: 'x',
      posted_at: new Date().toISOString(),
      prof_number: prof,
    });
  }

  it('lists the member’s posts by identity, a page at a time, with paging links', async () => {
    // Two posts more than a page holds guarantee a second page. The total is read back afterwards
    // because identity 2 may already have posts.
    for (let i = 0; i < OWN_LIST_PAGE_SIZE + 2; i++) add(me, 2);
    const total = service.store.ownPosts.count(me.id, 2);
    const page2 = await replace('apl_time_line_post_list', [
      ['page', '2'],
      ['sel_prof_image_number', '2'],
    ]);
    const list = page2.ReplaceData?.['TimeLineList'] as { TimeLineID: number; EditHref: string }[];
    expect(list.map((p) => p.TimeLineID)).toEqual(
      service.store.ownPosts.list(me.id, 2, OWN_LIST_PAGE_SIZE, OWN_LIST_PAGE_SIZE).map((p) => p.id),
    );
    expect(list[0]?.EditHref).toBe(
      `apl_time_line_edit.asp?Q=${me.token}&id=${me.id}&TimeLineID=${list[0]?.TimeLineID}`,
    );
    const links = page2.ReplaceData?.['PagingLinks'] as { Label: string; Href: string; Current: boolean }[];
    // Expects the link to the page before, one link per page with the second marked current, and
    // the link to the next page only if a third exists. With a page size of 10, a total of 12
    // gives pages 1 and 2 and no next link, while 21 gives three pages and the next link.
    expect(links.map((l) => [l.Label, l.Current])).toEqual([
      ['前へ', false],
      ...Array.from({ length: Math.ceil(total / OWN_LIST_PAGE_SIZE) }, (_, i) => [String(i + 1), i === 1]),
      ...(total > 2 * OWN_LIST_PAGE_SIZE ? [['次へ', false]] : []),
    ]);
    expect(links[0]?.Href).toContain('sel_prof_image_number=2&page=1');
    // A new identity chosen over a paging link's parameters starts at its first page.
    const changed = await replace('apl_time_line_post_list', [
      ['page', '2'],
      ['sel_prof_image_number', '2'],
      ['sel_prof_image_number', '1'],
    ]);
    expect(changed.ReplaceData?.['TimeLinePostListPaging']).toBe('1-1');
  });

  it('sends someone else’s or an unknown post’s pages to the own list and refuses to save or delete it', async () => {
    const theirs = add(other);
    // An existing post of another member, an unknown id and a value that is no number must all be
    // answered alike.
    for (const id of [String(theirs), '999999', 'x']) {
      for (const page of ['apl_time_line_edit', 'apl_time_line_evaluation_list']) {
        expect(await replace(page, [['TimeLineID', id]]), `${page} ${id}`).toEqual({
          Redirect: 'redirect,apl_time_line_post_list.asp',
        });
      }
      expect(
        await replace('apl_time_line_edit', [
          ['TimeLineID', id],
          ['isDelete', '1'],
        ]),
      ).toMatchObject({ result: false });
    }
    // The refused delete is checked against the store as well, since the answer alone would not
    // show that the post survived.
    expect(service.store.timeline.byId(theirs)).toBeDefined();
  });

  it('edits with a fresh rendering, deletes, then refuses a save of the deleted post', async () => {
    const id = add(me, 1);
    const viewed = await replace('apl_time_line_edit', [
      ['TimeLineID', String(id)],
      ['audio_prof_number', '0'],
    ]);
    // The post was added without a voice or an image, so both addresses are empty.
    expect(viewed.ContentData).toEqual({ SelectAudioURL: '', SelectImageURL: '' });
    const image = service.store.media.imagesOf(me.id)[1]!.id;
    // The post date is sent in two forms that disagree: TimeLinePostDate says 2024, the separate
    // parts say 2025. The saved answer has to show the parts. An AudioID of 0 selects no voice.
    const save = [
      ['TimeLineID', String(id)],
      ['ProfImageNumber', '2'],
      ['TimeLineText', '直した_U+1f600_'],
      ['AudioID', '0'],
      ['ImageID', String(image)],
      ['TimeLinePostDate', '2024/01/01 00:00:00'],
      ...['2025', '3', '4', '5', '6', '7'].map((v, i) => [
        `PostDateTime${['Year', 'Month', 'Day', 'Hours', 'Minutes', 'Seconds'][i]}`,
        v,
      ]),
      ['isEdit', '1'],
    ];
    const saved = await replace('apl_time_line_edit', [['TimeLineID', String(id)], ...save]);
    expect(saved).toMatchObject({
      result: true,
      ReplaceData: { Contents: '直した_U+1f600_', PostDate: '2025/03/04 05:06:07' },
      ContentData: { SelectImageURL: `user_img/upload/${image}.jpg` },
    });
    // Sends the same save with the other member's credentials. It has to run before the delete, or
    // the refusal could come from the missing post instead of its owner.
    expect(await replace('apl_time_line_edit', [...save.slice(0, -1), ['isEdit', '1']], other)).toMatchObject(
      { result: false },
    );
    expect(
      await replace('apl_time_line_edit', [
        ['TimeLineID', String(id)],
        ['isDelete', '1'],
      ]),
    ).toMatchObject({
      result: true,
      ReplaceData: { Deleted: true },
    });
    // This save succeeded earlier, so only the deletion can make it fail now. The lookup after it
    // shows that the save did not bring the post back.
    expect(await replace('apl_time_line_edit', save)).toMatchObject({ result: false });
    expect(service.store.timeline.byId(id)).toBeUndefined();
  });

  it('lists who evaluated a post, latest first, in pages', async () => {
    const id = add(me, 1);
    // The seed must have at least 25 members, as the evaluation count below is fixed at 25.
    const evaluators = service.store.members
      .all()
      .slice(0, 25)
      .map((m) => m.id);
    // The members evaluate in list order, so the last one is the latest and the pages have to show
    // the list reversed.
    for (const member of evaluators) service.store.timeline.evaluate(id, member, true);
    const page1 = await replace('apl_time_line_evaluation_list', [['TimeLineID', String(id)]]);
    const page2 = await replace('apl_time_line_evaluation_list', [
      ['TimeLineID', String(id)],
      ['page', '2'],
    ]);
    const ids = (a: Answer) => (a.ReplaceData?.['Evaluators'] as { UserID: number }[]).map((u) => u.UserID);
    // Joining the pages, 20 evaluators and then 5, proves that none is lost or repeated at the
    // page break.
    expect([...ids(page1), ...ids(page2)]).toEqual([...evaluators].reverse());
    expect(ids(page1)).toHaveLength(20);
    expect(page2.ReplaceData).toMatchObject({ EvaluationCount: 25, TimeLineEvaluationListPaging: 2 });
  });
});
