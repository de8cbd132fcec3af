// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MSG_BAD_CREDENTIALS } from '../gateway/member';
import { DEMO_MEMBERS } from '../seed/demo-members';
import type { Member } from '../store/members';
import type { Profile } from '../store/profiles';
import { testService, type TestService } from '../testing/test-context';
import { CHUNK_SIZE } from './list-answer';
import { escapeSearchText } from './search-text-escape';

/**
 * Each test gets its own service and closes it afterwards. Several tests insert members, evaluate
 * entries or add a block, which would change the lists and popups of later tests if the service
 * were shared.
 */
let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

/**
 * Asks every list request here. The list leaves out the member who asks, so expectedIds has to
 * leave this one out too.
 */
const viewer = DEMO_MEMBERS[0]!;

interface Row {
  UserID: number;
  UserName: string;
  [key: string]: unknown;
}
/**
 * The shape of a successful answer. A refusal carries just `result` and `msg`, so `data` is
 * missing there even though the type promises it.
 */
interface Answer {
  result: boolean;
  data: Row[];
  lastid: number;
  NextPage: number;
  AllowInjectAds: boolean;
  loginbonus?: unknown;
  msg?: string;
}

/** The list request as the client writes it: every field in the query, in its order, no body. */
function listUrl(options: Record<string, string> = {}): string {
  // Options are not passed on wholesale: one that is neither written out below, nor starts with
  // `sel_pr`, nor is `TargetSearchUserID` is dropped without an error. A new search field has to
  // be added to the array before a test can send it.
  const { searchID = '', searchName = '', last = '0', page = '1', ...rest } = options;
  const fields = [
    ['filename', 'api_gateway'],
    ['mode', 'getbbsmsg'],
    ['getmode', rest.getmode ?? 'list'],
    ['Q', rest.Q ?? viewer.token],
    ['area', rest.area ?? ''],
    ['localArea', rest.localArea ?? ''],
    ['genre', rest.genre ?? ''],
    ['searchSex', rest.searchSex ?? '99'],
    ['searchVoice', rest.searchVoice ?? ''],
    ['searchVideo', rest.searchVideo ?? ''],
    ...(rest.searchDomain !== undefined ? [['searchDomain', rest.searchDomain]] : []),
    ['searchID', searchID],
    ['searchName', searchName],
    ['last', last],
    ['page', page],
    ['id', String(viewer.id)],
    ['SearchListDate', '2025/1/2 3:04:05'],
    ['design_id', '10'],
    ['app_id', '1'],
    ...Object.entries(rest).filter(([name]) => name.startsWith('sel_pr') || name === 'TargetSearchUserID'),
  ];
  // Values are joined without any encoding, so callers hand in text already escaped. Encoding here
  // would turn the `%` of a `%u3055` into `%25`, and the service would then read the escape as
  // plain characters.
  return `/api/gateway?${fields.map(([n, v]) => `${n}=${v}`).join('&')}`;
}

async function ask(url: string): Promise<Answer> {
  // Just the spaces are encoded, such as the one in `SearchListDate`; a `+` and the `%uXXXX`
  // escapes have to go out exactly as written.
  const res = await service.app.request(url.replaceAll(' ', '%20'), { method: 'POST', body: '' });
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

/** Every row of a search, chunk after chunk the way the client continues, until a short chunk. */
async function allRows(options: Record<string, string> = {}): Promise<Row[]> {
  const rows: Row[] = [];
  let last = '0';
  let page = '1';
  // The bound turns a continuation that never reaches a short chunk into a failed test instead of
  // an endless loop.
  for (let i = 0; i < 100; i++) {
    const answer = await ask(listUrl({ ...options, last, page }));
    rows.push(...answer.data);
    // When the matches fill the last chunk exactly, one more request is made; it brings an empty
    // chunk, which is short as well and ends the walk.
    if (answer.data.length < CHUNK_SIZE) return rows;
    // From the second request on, both `last` and `page` are sent, and `last` decides where the
    // chunk starts.
    if (answer.lastid > 0) last = String(answer.lastid);
    page = String(answer.NextPage);
  }
  throw new Error('the list never ended');
}

type Listed = { member: Member; profile: Profile };

/** What the store holds, filtered in plain code: the oracle the service's answers must match. */
function expectedIds(accept: (listed: Listed) => boolean): number[] {
  // Results are compared as ordered arrays, so this relies on `all()` giving members in the order
  // the list uses. Each member left after the first filter must have a profile, because the
  // conditions read it without a check.
  return service.store.members
    .all()
    .filter((m) => m.usertype === '' && m.id !== viewer.id)
    .map((member) => ({ member, profile: service.store.profiles.byMember(member.id)! }))
    .filter(accept)
    .map(({ member }) => member.id);
}

const ids = (rows: Row[]) => rows.map((row) => row.UserID);

describe('list chunks', () => {
  it('walks every listed member once, in id order, a chunk at a time', async () => {
    const first = await ask(listUrl());
    expect(first).toMatchObject({ result: true, NextPage: 2, AllowInjectAds: true });
    expect(first.data).toHaveLength(CHUNK_SIZE);
    expect(first.lastid).toBe(first.data.at(-1)?.UserID);
    const rows = await allRows();
    const expected = expectedIds(() => true);
    // Guards the test itself: with too few demo members, the walk would end before the
    // continuation was really tried.
    expect(expected.length).toBeGreaterThan(CHUNK_SIZE * 5);
    expect(ids(rows)).toEqual(expected);
    expect(ids(rows)).not.toContain(viewer.id);
    expect(ids(rows)).not.toContain(DEMO_MEMBERS.find((m) => m.usertype === 'temp')!.id);
  });

  it('continues from last when given, else from page; a page past the end is empty', async () => {
    const first = await ask(listUrl());
    // Sends `page` 2 along with `last`. If the service applied both, it would skip a chunk too
    // many and differ from the request by page alone.
    const byLast = await ask(listUrl({ last: String(first.lastid), page: '2' }));
    const byPage = await ask(listUrl({ last: '0', page: '2' }));
    expect(ids(byLast.data)).toEqual(ids(byPage.data));
    expect(byLast.data[0]!.UserID).toBeGreaterThan(first.lastid);
    // An empty chunk answers `lastid` 0, while `NextPage` still counts on from the page asked for:
    // 999 gives 1000.
    const beyond = await ask(listUrl({ page: '999' }));
    expect(beyond).toMatchObject({ data: [], lastid: 0, NextPage: 1000 });
  });

  // `-5` and `1 OR 1=1` are not plain digits, so `last` falls back to its lowest value, 0. A page
  // of 0 is a number but below the lowest page, and becomes 1.
  it.each([
    ['a negative last', { last: '-5' }],
    ['a last that is no number', { last: '1 OR 1=1' }],
    ['a page of 0', { page: '0' }],
  ])('reads %s as the start of the list', async (_, options) => {
    const first = await ask(listUrl());
    expect(ids((await ask(listUrl(options))).data)).toEqual(ids(first.data));
  });

  it('sends names and messages as stored, markup and emoji escapes included, with the row keys', async () => {
    const rows = await allRows();
    const markup = rows.find((row) => row.UserID === 10004)!;
    // Index 3 must stay the demo member with id 10004, or the name is compared with another
    // member's.
    expect(markup.UserName).toBe(DEMO_MEMBERS[3]!.name);
    expect(rows.some((row) => /_U\+[0-9a-f]+_/.test(row.UserName))).toBe(true);
    // Compares arrays, so the order of the keys counts, and a key added to the row record fails
    // here until it is listed.
    expect(Object.keys(markup)).toEqual([
      'UserID',
      'TargetID',
      'UserName',
      'Msg',
      'UserImgPath',
      'Blocked',
      'Friend',
      'UserVoiceValue',
      'UserVideoValue',
    ]);
  });

  it('gives the picture grid the display texts of each member', async () => {
    const [row] = (await ask(listUrl({ getmode: 'image', searchDomain: '', searchID: '10002' }))).data;
    const profile = service.store.profiles.byMember(10002)!;
    // The client's sex codes differ from the stored ones: `0` stands for men, stored as 1, and `1`
    // for women, stored as 2.
    expect(row).toMatchObject({
      UserID: 10002,
      UserSexValue: '0',
      UserSex: '男性',
      UserArea: '東京都',
      UserVoice: profile.voice === '1' ? 'ON' : 'OFF',
      UserVideo: profile.video === '1' ? 'ON' : 'OFF',
      voice_1: '',
    });
    // Profile items stay empty when the member's sex has no client code, so a filled text shows
    // that the sex was mapped before the item was looked up.
    expect(row!['Pr01']).not.toBe('');
  });
});

describe('search conditions', () => {
  // Each case pairs the fields sent with the same condition written against the store. Profile
  // items go by position: `sel_pr01` is `pr[0]` and `sel_pr07` is `pr[6]`. A value of `99` means
  // no choice, so `sel_pr03` must not narrow the list.
  it.each<[string, Record<string, string>, (listed: Listed) => boolean]>([
    ['area', { area: '13' }, ({ profile }) => profile.area_id === '13'],
    [
      'local area with its leading zero',
      { area: '13', localArea: '02' },
      ({ profile }) => profile.area_id === '13' && profile.local_area_id === '02',
    ],
    ['genre', { genre: '3' }, ({ profile }) => profile.genre === '3'],
    ['sex', { searchSex: '1' }, ({ member }) => member.sex === 2],
    ['voice', { searchVoice: '1' }, ({ profile }) => profile.voice === '1'],
    ['video', { searchVideo: '1' }, ({ profile }) => profile.video === '1'],
    ['domain, on the grid', { getmode: 'image', searchDomain: '2' }, ({ profile }) => profile.domain === '2'],
    ['member id', { searchID: '20005' }, ({ member }) => member.id === 20005],
    ['member id with spaces around it', { searchID: '%2020005%20' }, ({ member }) => member.id === 20005],
    [
      'Japanese name part',
      { searchName: escapeSearchText('さくら') },
      ({ member }) => member.name.includes('さくら'),
    ],
    [
      'name with an emoji escape',
      { searchName: escapeSearchText('_U+1f338_') },
      ({ member }) => member.name.includes('_U+1f338_'),
    ],
    [
      'name with markup',
      { searchName: escapeSearchText('<b>') },
      ({ member }) => member.name.includes('<b>'),
    ],
    [
      'two profile items of women',
      { searchSex: '1', sel_pr01: '2', sel_pr07: '1' },
      ({ member, profile }) => member.sex === 2 && profile.pr[0] === '2' && profile.pr[6] === '1',
    ],
    [
      'a profile item left at no choice',
      { searchSex: '0', sel_pr03: '99' },
      ({ member }) => member.sex === 1,
    ],
    [
      'everything together',
      { area: '27', searchSex: '1', searchVoice: '1' },
      ({ member, profile }) => profile.area_id === '27' && member.sex === 2 && profile.voice === '1',
    ],
  ])('%s narrows the list to the members the store says', async (_, options, accept) => {
    const expected = expectedIds(accept);
    // Without a match in the demo data, two empty lists would be equal and the case would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(await allRows(options))).toEqual(expected);
  });

  it('takes a + in a name as itself, and a space only from %20', async () => {
    // The two names differ in one character, so a search that finds exactly one of them shows that
    // `+` and space are kept apart.
    const base = { ...service.store.members.byId(20001)!, id: undefined };
    const plus = service.store.members.insert({ ...base, name: 'ユウ+ミク' });
    const space = service.store.members.insert({ ...base, name: 'ユウ ミク' });
    // The escape leaves `+` as it is, and ordinary form decoding would turn it into a space. That
    // is why the service reads search texts from the raw fields.
    expect(escapeSearchText('ユウ+ミク')).toContain('+');
    expect(ids(await allRows({ searchName: escapeSearchText('ユウ+ミク') }))).toEqual([plus]);
    expect(ids(await allRows({ searchName: escapeSearchText('ユウ ミク') }))).toEqual([space]);
  });

  // A lone `%` would match every name if it reached a LIKE pattern as a wildcard, so finding no
  // one shows it is taken as text.
  it.each([
    ['an area where nobody lives', { area: '31' }],
    ['a name nobody has', { searchName: escapeSearchText('存在しない名前') }],
    ['an id nobody has', { searchID: '99999' }],
    ['the viewer’s own id', { searchID: String(viewer.id) }],
    ['a name that reads like SQL', { searchName: escapeSearchText("' OR '1'='1") }],
    ['a name that reads like a pattern', { searchName: escapeSearchText('%') }],
    ['an id that reads like SQL', { searchID: escapeSearchText('1 OR 1=1') }],
  ])('finds no one for %s', async (_, options) => {
    const answer = await ask(listUrl(options));
    // `NextPage` is 2 even with no rows, so a client has to stop on the short chunk and not on
    // this number.
    expect(answer).toMatchObject({ result: true, data: [], lastid: 0, NextPage: 2 });
  });

  it('refuses a wrong token and sends no rows', async () => {
    // The id stays the viewer's while the token is a different one. The exact comparison also
    // fails if a refusal ever carries `data`.
    expect(await ask(listUrl({ Q: 'demo-token-10004' }))).toEqual({
      result: false,
      msg: MSG_BAD_CREDENTIALS,
    });
  });
});

describe('one member for the profile popup', () => {
  it('answers the record of the member asked for, whatever the conditions', async () => {
    // Nobody lives in area 31, as an earlier case shows, so a record can come back only if the
    // target overrides the conditions.
    const answer = await ask(listUrl({ getmode: 'image', area: '31', TargetSearchUserID: '20010' }));
    expect(answer.data).toHaveLength(1);
    expect(answer.data[0]).toMatchObject({ UserID: 20010, UserSexValue: expect.stringMatching(/^[01]$/) });
  });

  // Gives undefined when the answer has no record, hence the `!` where a test counts on one.
  const popupOf = async (id: number) =>
    (await ask(listUrl({ getmode: 'image', TargetSearchUserID: String(id) }))).data[0];

  it('carries the member’s newest entries as the viewer sees them, one slot each', async () => {
    const { timeline } = service.ctx.store;
    const poster = 20010;
    const newest = timeline.latestOf(poster, viewer.id, 5);
    // All five popup slots must be filled, or the check for a missing sixth would say nothing
    // about the limit.
    expect(newest).toHaveLength(5);
    const [first, second] = newest;
    // The first entry gets the viewer's vote and another member's: count 2, verdict 1. The second
    // gets only the other member's: count 1, verdict 0. The count therefore covers everyone, while
    // the verdict is the viewer's own.
    timeline.evaluate(first!.id, viewer.id, true);
    timeline.evaluate(first!.id, 20011, true);
    timeline.evaluate(second!.id, 20011, true);
    const record = (await popupOf(poster))!;
    expect(newest.map((_, slot) => record[`TimeLineID_${slot}`])).toEqual(newest.map((e) => e.id));
    expect(record).not.toHaveProperty('TimeLineID_5');
    expect(record).toMatchObject({
      EvaluationVerdict_0: 1,
      EvaluationCount_0: 2,
      EvaluationVerdict_1: 0,
      EvaluationCount_1: 1,
      Contents_0: first!.body,
      PostDateTime_0: first!.post_date.slice(0, 16),
    });
    expect(String(record['PostUserImageURL_0'])).toMatch(/\.(jpg|png)$/);
    expect(String(record['PostUserName_0'])).not.toBe('');
  });

  it('carries no entries of a poster the viewer blocked, nor of one who posted none', async () => {
    const { blocks, timeline } = service.ctx.store;
    const silent = 20017;
    // Makes sure the missing keys come from having no entries, before the block below is tried on
    // a poster who does have some.
    expect(timeline.countOf(silent)).toBe(0);
    const quiet = await popupOf(silent);
    expect(quiet).toMatchObject({ UserID: silent });
    expect(quiet).not.toHaveProperty('TimeLineID_0');
    blocks.add(viewer.id, 20010, '2025-01-02T03:04:05Z');
    const blocked = await popupOf(20010);
    // A block withholds the entries only; the member's record still comes.
    expect(blocked).toMatchObject({ UserID: 20010 });
    expect(blocked).not.toHaveProperty('TimeLineID_0');
  });

  it.each(['99999', String(viewer.id), '10003', 'abc'])('answers no record for %s', async (id) => {
    const answer = await ask(listUrl({ getmode: 'image', TargetSearchUserID: id }));
    // `abc` is no positive id, so the request counts as having no target and gets the ordinary
    // first chunk. The other ids are valid targets that yield no record.
    if (id === 'abc') expect(answer.data).toHaveLength(CHUNK_SIZE);
    else expect(answer.data).toEqual([]);
  });
});

describe('login bonus on a first load', () => {
  it('comes only with a load that sends the device’s day', async () => {
    expect((await ask(listUrl())).loginbonus).toBeUndefined();
    // Added to the address by hand because listUrl would drop the field. The text `null` still
    // earns the bonus; sending back the day it answered with, 2025-01-02, earns none.
    const withDay = await ask(`${listUrl()}&lb_lastaccess=null`);
    expect(withDay.loginbonus).toMatchObject({ lastaccess: '2025-01-02' });
    expect(withDay.data).toHaveLength(CHUNK_SIZE);
    expect((await ask(`${listUrl()}&lb_lastaccess=2025-01-02`)).loginbonus).toBeUndefined();
  });
});

describe('local areas', () => {
  const localAreas = async (aid: string, Q = viewer.token) =>
    (await (
      await service.post(`filename=api_gateway&Q=${Q}&id=${viewer.id}&mode=getLocalArea&aid=${aid}`)
    ).json()) as { result: boolean; local_area?: [string, string][] };

  it('answers id and name pairs, ids keeping their leading zero', async () => {
    const answer = await localAreas('13');
    expect(answer.result).toBe(true);
    expect(answer.local_area?.[0]).toEqual(['01', '新宿区']);
    // The ids must stay strings: as a number, `02` would become 2 and no longer equal the local
    // area id stored in profiles.
    expect(answer.local_area?.every(([id]) => /^0\d$/.test(id))).toBe(true);
  });

  // `__proto__` and `constructor` are found on any plain object, so a bare lookup by area id would
  // return something that is not a list of areas.
  it.each(['', '0', '99', '__proto__', 'constructor'])('answers none for the area %j', async (aid) => {
    expect(await localAreas(aid)).toEqual({ result: true, local_area: [] });
  });

  it('refuses a wrong token', async () => {
    expect((await localAreas('13', 'nope')).result).toBe(false);
  });
});
