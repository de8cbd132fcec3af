/*
 * Tests the member list from its first chunk through paging, search, reload, a visit to a profile
 * and back, the version shown before registration, and the picture grid. Expected rows are
 * computed from the service's own store by one helper, so the tests follow the demo data without
 * fixed ids, and the request log shows how the rows were fetched. Paging is driven by real
 * scrolling, and since further chunks can arrive at any moment, several checks compare a prefix of
 * the expected list and not a fixed number of rows. The hook before each test resets the service
 * and takes the daily bonus, whose dialog would cover the rows.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { CHUNK_SIZE } from '../service/src/members/list-answer';
import type { Member } from '../service/src/store/members';
import type { Profile } from '../service/src/store/profiles';
import {
  DEMO_MEMBERS,
  appUrl,
  clearRequests,
  fieldOf,
  resetService,
  serviceRequests,
  setServiceSettings,
  waitForRequest,
  type LoggedRequest,
  takeTodaysBonus,
  e2eSession,
} from './harness';

const { service, phonePage } = await e2eSession();

const viewer = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const temporary = DEMO_MEMBERS.find((m) => m.usertype === 'temp')!;
const markupMember = DEMO_MEMBERS.find((m) => m.id === 10004)!;

const LIST = '#DataList_Dashboard';
const ROWS = `${LIST} > li.user_item`;
const GRID = '#DataList_ProfImageList';

async function open(member: { id: number; token: string } = viewer): Promise<Page> {
  // Storing the token and the id is what signs the member in; the same helper serves the temporary
  // member.
  const page = await phonePage({ storage: { Q: member.token, UID: String(member.id) } });
  await page.goto(appUrl(service));
  return page;
}

/** Lands on the member list and waits for its first chunk. */
async function openList(member: { id: number; token: string } = viewer): Promise<Page> {
  const p = await open(member);
  await p.locator(ROWS).first().waitFor();
  return p;
}

type Listed = { member: Member; profile: Profile };

/** The members the store lists for the viewer, in list order: the oracle for every list shown. */
function listedIds(accept: (listed: Listed) => boolean = () => true, viewerId = viewer.id): string[] {
  // Members with a usertype, such as temp, and the viewer are left out. Each member is paired with
  // its profile so that a condition can test both, and ids become strings to compare with data-uid
  // attributes.
  const { members, profiles } = service.ctx.store;
  return members
    .all()
    .filter((m) => m.usertype === '' && m.id !== viewerId)
    .map((member) => ({ member, profile: profiles.byMember(member.id)! }))
    .filter(accept)
    .map(({ member }) => String(member.id));
}

function rowIds(p: Page, selector = ROWS): Promise<string[]> {
  // A row without an id turns into an empty string, so it breaks the comparison with the expected
  // ids and does not drop out unnoticed.
  return p.locator(selector).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-uid') ?? ''));
}

const isListRequest = (r: LoggedRequest) => fieldOf(r, 'mode') === 'getbbsmsg';

async function listRequests(): Promise<LoggedRequest[]> {
  return (await serviceRequests(service)).filter(isListRequest);
}

/** Scrolls to the bottom until the list holds more than `count` rows. */
async function scrollForMore(p: Page, selector: string, count: number): Promise<number> {
  await expect
    .poll(async () => {
      // Scrolls again on each attempt, because the bottom moves down as a chunk is added.
      await p.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      return p.locator(selector).count();
    })
    .toBeGreaterThan(count);
  // Counted afresh, since another chunk may have been drawn after the poll ended.
  return p.locator(selector).count();
}

/** The rows shown are the store's list from its start, however many chunks have come by now. */
async function expectListedPrefix(p: Page, selector: string, moreThan: number): Promise<string[]> {
  const shown = await rowIds(p, selector);
  expect(shown.length).toBeGreaterThan(moreThan);
  // Cutting the expected list to the length shown still catches a gap, a repeated row or a wrong
  // order, whatever number of chunks has loaded.
  expect(shown).toEqual(listedIds().slice(0, shown.length));
  return shown;
}

async function openSearchForm(p: Page): Promise<void> {
  await p.locator('#nav_search_form').tap();
  await p.locator('#SearchForm').waitFor();
}

/** Picks a choice of the search form: its label opens the choice list, the item selects. */
async function choose(p: Page, label: string, list: string, text: string): Promise<void> {
  await p.locator(`#${label}`).tap();
  // The text matches as a part of the item, so it has to single out one entry of the list or the
  // tap fails.
  await p.locator(`dialog[open] #${list} li`, { hasText: text }).tap();
  await expect.poll(() => p.locator(`#${label}`).textContent()).toBe(text);
}

async function search(p: Page): Promise<LoggedRequest> {
  // Without clearing, a list request from earlier paging could be returned as this search's own.
  // The function returns once the request is logged, which may be before the rows are drawn, so
  // callers poll for those.
  await clearRequests(service);
  await p.locator('#nav_search_exec').tap();
  return waitForRequest(service, isListRequest);
}

beforeEach(async () => {
  await resetService(service);
  // The day's bonus is taken, so its dialog never covers the list these flows tap on.
  takeTodaysBonus(service);
});

describe('the member list', () => {
  it('shows the first chunk from the store, asked for with the page’s replace request', async () => {
    const p = await openList();
    expect(await rowIds(p)).toEqual(listedIds().slice(0, CHUNK_SIZE));
    const replace = (await serviceRequests(service)).find(
      (r) => fieldOf(r, 'filename') === 'app_apis/asp/apl_dashboard',
    );
    // The names are compared as a whole, so an extra, missing or reordered field fails. If the
    // request was never made, the optional access gives undefined and the check fails as well.
    expect(replace?.fields.map(([name]) => name)).toEqual([
      'filename',
      'Q',
      'id',
      'lb_lastaccess',
      'replace_str',
      'RedirectJson',
      'design_id',
      'app_id',
    ]);
    expect(fieldOf(replace!, 'replace_str')).toBe('dashboard_v1');
    // The first chunk came with the page: no list request yet, and the next link waits below.
    expect(await listRequests()).toEqual([]);
    expect(await p.locator('#NextDataList').isVisible()).toBe(true);
  });

  it('shows a member’s markup and emoji escapes as text', async () => {
    const p = await openList();
    const row = p.locator(`${ROWS}[data-uid="${markupMember.id}"]`);
    expect(await row.locator('.UserName').textContent()).toBe(markupMember.name);
    // None of these elements may exist in the list: a name's markup must not have been turned into
    // real nodes.
    expect(await p.locator(`${LIST} b, ${LIST} script, ${LIST} img[src="x"]`).count()).toBe(0);
    const emoji = await p
      .locator(`${ROWS} .UserName`)
      .evaluateAll((names) =>
        names.map((n) => n.textContent ?? '').find((n) => /\p{Extended_Pictographic}/u.test(n)),
      );
    expect(emoji).toBeDefined();
    // No escape may be left in its raw form; the check above it shows that at least one was
    // decoded to an emoji.
    expect(await p.locator(LIST).textContent()).not.toMatch(/_U\+[0-9a-f]+_/);
  });

  it('puts ads before rows 0 and 5 of the first chunk and before the first row of the second', async () => {
    const p = await openList();
    await scrollForMore(p, ROWS, CHUNK_SIZE);
    // Ads and members in drawn order, an ad given by its data-ad number and a member by its id.
    const items = await p
      .locator(`${LIST} > li`)
      .evaluateAll((lis) => lis.map((li) => li.getAttribute('data-ad') ?? li.getAttribute('data-uid')));
    // Finds the item directly above a member row, counted without ads. The list opens with ad 1,
    // then rows 0 to 4, then ad 2, then row 5, so before(5) is 2, while before(1) is the id of row
    // 0 because no ad stands between them.
    const before = (row: number) => items[items.indexOf(listedIds()[row]!) - 1];
    expect(items[0]).toBe('1');
    expect(before(0)).toBe('1');
    expect(before(5)).toBe('2');
    expect(before(10)).toBe('1');
    expect(before(20)).toBe('1');
    expect(before(1)).toBe(listedIds()[0]);
    expect(before(21)).toBe(listedIds()[20]);
  });

  it('loads chunk after chunk as the member scrolls, until the list ends and the next link hides', async () => {
    const p = await openList();
    const expected = listedIds();
    // Each attempt scrolls once more, so the poll itself does the paging; the longer limit leaves
    // room for all the chunks.
    await expect
      .poll(
        async () => {
          await p.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
          return p.locator('#NextDataList').isVisible();
        },
        { timeout: 30_000 },
      )
      .toBe(false);
    expect(await rowIds(p)).toEqual(expected);
    const loads = await listRequests();
    // Every full chunk asks for one more; the short one ends the list.
    expect(loads.map((r) => fieldOf(r, 'page'))).toEqual(
      Array.from({ length: Math.floor(expected.length / CHUNK_SIZE) }, (_, i) => String(i + 2)),
    );
    // Each request names the last member already received. With chunks of 20, the first request
    // carries the id at index 19 and the second the one at index 39.
    expect(loads.map((r) => fieldOf(r, 'last'))).toEqual(
      loads.map((_, i) => expected[(i + 1) * CHUNK_SIZE - 1]),
    );
    // Scrolling on asks for nothing more.
    await p.evaluate(() => window.scrollTo(0, 0));
    // Going up and down again produces fresh scroll events; the short wait gives an unwanted
    // request time to reach the log before the count is compared.
    await p.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await p.waitForTimeout(300);
    expect(await listRequests()).toHaveLength(loads.length);
  });
});

describe('searching the member list', () => {
  // The store keeps women as sex 2, while the form sends searchSex 1 for the same choice, so the
  // two numbers below are meant to differ. Area 13 and item value 3 are the same on both sides.
  const womenInTokyo = ({ member, profile }: Listed) =>
    member.sex === 2 && profile.area_id === '13' && profile.pr[0] === '3';

  it('narrows the list by sex, area and a profile item, in the fields’ order', async () => {
    const p = await openList();
    await openSearchForm(p);
    expect(await p.locator(LIST).isVisible()).toBe(false);
    await choose(p, 'sexLinkText', 'sexList', '女性');
    await choose(p, 'areaLinkText', 'areaList', '東京都');
    await choose(p, 'pr01_1LinkText', 'pr01_1List', 'グラマー');
    const request = await search(p);
    // The chosen profile item comes after the fixed fields, and only the item that was picked is
    // sent.
    expect(request.fields.map(([name]) => name)).toEqual([
      'filename',
      'mode',
      'getmode',
      'Q',
      'area',
      'localArea',
      'genre',
      'searchSex',
      'searchVoice',
      'searchVideo',
      'searchID',
      'searchName',
      'last',
      'page',
      'id',
      'SearchListDate',
      'design_id',
      'app_id',
      'sel_pr01',
    ]);
    // A search begins anew, with last 0 and page 1, unlike the paging requests that carry a member
    // id.
    expect(request.fields).toEqual(
      expect.arrayContaining([
        ['area', '13'],
        ['searchSex', '1'],
        ['sel_pr01', '3'],
        ['last', '0'],
        ['page', '1'],
      ]),
    );
    const expected = listedIds(womenInTokyo);
    // Guards the comparison after it: if the demo data held no match, an empty list would pass
    // without proving anything.
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => rowIds(p)).toEqual(expected);
    expect(await p.locator('#SearchForm').isVisible()).toBe(false);
    // Fewer rows than a chunk: the list has ended.
    expect(await p.locator('#NextDataList').isVisible()).toBe(false);
  });

  it('says so when nobody matches', async () => {
    const p = await openList();
    await openSearchForm(p);
    await choose(p, 'areaLinkText', 'areaList', '鳥取県');
    const request = await search(p);
    // The chosen prefecture is sent as its number, not as its name.
    expect(fieldOf(request, 'area')).toBe('31');
    await p.locator('.toast', { hasText: 'データはありませんでした' }).waitFor();
    expect(await p.locator(`${LIST} > li`).count()).toBe(0);
    expect(await p.locator('#NextDataList').isVisible()).toBe(false);
  });

  it('finds members by a Japanese name, sent in the old escape', async () => {
    const p = await openList();
    await openSearchForm(p);
    await p.locator('#SearchName').fill('さくら');
    const request = await search(p);
    // Each character becomes %u and four upper-case hex digits, as the JavaScript escape function
    // does it: さ is U+3055 and turns into %u3055.
    expect(fieldOf(request, 'searchName')).toBe('%u3055%u304F%u3089');
    const expected = listedIds(({ member }) => member.name.includes('さくら'));
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => rowIds(p)).toEqual(expected);
    for (const name of await p.locator(`${ROWS} .UserName`).allTextContents())
      expect(name).toContain('さくら');
  });

  it('reload keeps the conditions and starts the list again from its first chunk', async () => {
    const p = await openList();
    await openSearchForm(p);
    await choose(p, 'areaLinkText', 'areaList', '東京都');
    const first = await search(p);
    const tokyo = listedIds(({ profile }) => profile.area_id === '13');
    // The search must yield more than one chunk, or there would be no second chunk for the reload
    // to drop.
    expect(tokyo.length).toBeGreaterThan(CHUNK_SIZE);
    await expect.poll(() => rowIds(p)).toEqual(tokyo.slice(0, CHUNK_SIZE));
    await scrollForMore(p, ROWS, CHUNK_SIZE);
    await expect.poll(() => rowIds(p)).toEqual(tokyo);

    await clearRequests(service);
    // Back at the top, the next link is out of reach, so the reloaded list is not paged on at once
    // and stays at its first chunk for the last check.
    await p.evaluate(() => window.scrollTo(0, 0));
    await p.locator('#nav_reload').tap();
    const reload = await waitForRequest(service, isListRequest);
    // The date field is left out because it is the time of the request. The rest includes last and
    // page, so equality with the first search proves that the reload starts from the beginning and
    // not from the chunk reached by scrolling.
    const unchanged = (r: LoggedRequest) => r.fields.filter(([n]) => !['SearchListDate'].includes(n));
    expect(unchanged(reload)).toEqual(unchanged(first));
    expect(fieldOf(reload, 'SearchListDate')).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
    await expect.poll(() => rowIds(p)).toEqual(tokyo.slice(0, CHUNK_SIZE));
  });
});

describe('leaving the list for a profile', () => {
  it('comes back to the same rows at the same scroll offset without asking the service', async () => {
    const p = await openList();
    // The second chunk makes the page tall enough for the offset of 1500 and gives the return
    // something beyond the first chunk to restore.
    await scrollForMore(p, ROWS, CHUNK_SIZE);
    await p.evaluate(() => window.scrollTo(0, 1500));
    await expect.poll(() => p.evaluate(() => window.scrollY)).toBe(1500);
    // Far from the next link now: a load under way ends, and no other starts.
    let rows = await rowIds(p);
    // Takes readings 300 ms apart until two have the same length, which leaves rows holding the
    // settled list that the return is compared with.
    await expect
      .poll(async () => {
        const before = rows;
        await p.waitForTimeout(300);
        rows = await rowIds(p);
        return rows.length === before.length;
      })
      .toBe(true);

    // Logged-in rows get their taps with the member menus; the page's own link opens a profile.
    await p.locator('#lnk_pickup_profile').tap();
    await p.locator('#ProfName').waitFor();
    // The link opens the profile of the first row in the list.
    expect(await p.locator('#ProfName').textContent()).toBe(
      service.ctx.store.members.byId(Number(rows[0]))!.name,
    );
    // Cleared after the profile has loaded, so what remains in the log was caused by going back.
    await clearRequests(service);
    await p.locator('#nav_back').tap();
    await expect.poll(() => rowIds(p)).toEqual(rows);
    await expect.poll(() => p.evaluate(() => window.scrollY)).toBe(1500);
    expect(await p.locator('#NextDataList').isVisible()).toBe(true);
    // Only gateway calls count as asking the service; other paths are ignored here.
    const asked = (await serviceRequests(service)).filter((r) => r.path === '/api/gateway');
    expect(asked).toEqual([]);

    // The restored list pages on from where it was.
    await scrollForMore(p, ROWS, rows.length);
    await expectListedPrefix(p, ROWS, rows.length);
  });
});

describe('the list before registration', () => {
  // Runs after the file's own hook, so the reset there comes before this setting and cannot undo
  // it.
  beforeEach(async () => {
    await setServiceSettings(service, { DefaultPreLoginPage: 'apl_prelogin_dashboard.asp' });
  });

  it.each([
    ['a member row', ROWS],
    ['the search form button', '#nav_search_form'],
  ])('sends a tap on %s to the registration page', async (_, target) => {
    const p = await open(temporary);
    await p.locator('#replacestr_apl_prelogin_dashboard').waitFor({ state: 'attached' });
    await p.locator(ROWS).first().waitFor();
    // The temporary member is the viewer here, so member 10001 is no longer left out as the
    // viewer.
    expect(await rowIds(p)).toEqual(listedIds(() => true, temporary.id).slice(0, CHUNK_SIZE));
    await p.locator(target).first().tap();
    await p.locator('#regist_user').waitFor();
    // The form must not exist at all, not merely be hidden, after a tap on its button.
    expect(await p.locator('#SearchForm').count()).toBe(0);
  });
});

describe('the picture grid', () => {
  it('draws whole lines with ad cells and pages on through the same pager, no member lost', async () => {
    const p = await openList();
    await p.locator('#lnk_prof_image_list').tap();
    // Call menu elements are kept out because an id on them would add entries to the ids read from
    // the member cells.
    const cells = `${GRID} .list-row [data-uid]:not(.CallMenu)`;
    await p.locator(cells).first().waitFor();
    const lines = await p
      .locator(`${GRID} > .list-row`)
      .evaluateAll((rows) => rows.map((r) => r.children.length));
    // Ad cells count towards the three, so each line is full whether or not it holds an ad.
    expect(lines.every((n) => n === 3)).toBe(true);
    const firstAnswer = (await rowIds(p, cells)).length;
    // Ads take up cells and lines are drawn whole, so some members of the first answer are left
    // over and fewer than a chunk are shown.
    expect(firstAnswer).toBeLessThan(CHUNK_SIZE);
    expect(await rowIds(p, cells)).toEqual(listedIds().slice(0, firstAnswer));
    expect(await p.locator(`${GRID} .list-row > .AdItem`).count()).toBeGreaterThan(0);

    await clearRequests(service);
    await scrollForMore(p, cells, firstAnswer);
    // Members that did not fit the first answer's cells come first at the next load.
    await expectListedPrefix(p, cells, firstAnswer);
    // Scrolling may have set off several loads, so the first one is examined.
    const [load] = await listRequests();
    expect(fieldOf(load!, 'getmode')).toBe('image');
    expect(fieldOf(load!, 'page')).toBe('2');
    // The request continues after the last member received, not the last one drawn. The leftover
    // members lie before that point and would not be sent again, so the page has to keep them and
    // draw them first, which the prefix check confirms.
    expect(fieldOf(load!, 'last')).toBe(listedIds()[CHUNK_SIZE - 1]);
    // The grid sends searchDomain between searchVideo and searchID, a field the dashboard's search
    // request does not have. The slice picks the tenth to twelfth fields, where the two requests
    // begin to differ.
    expect(load!.fields.map(([n]) => n).slice(9, 12)).toEqual(['searchVideo', 'searchDomain', 'searchID']);
  });
});
