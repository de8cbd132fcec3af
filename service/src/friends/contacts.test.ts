// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { testService, type TestService } from '../testing/test-context';
import { BLOCK_PAGE_SIZE } from './friend-pages';

/**
 * The id must be among the demo members: without it the next line would throw while the module
 * loads, before a test could run.
 */
const viewer = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const creds = { Q: viewer.token, id: String(viewer.id) };

let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

async function gateway(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await service.postFields({ filename: 'api_gateway', ...creds, ...fields });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Gives back the `ReplaceData` part alone. An answer without that part comes back as undefined,
 * and the expectations on it then fail.
 */
async function blockPage(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await service.postFields({
    filename: 'app_apis/asp/apl_block_user_list',
    ...creds,
    replace_str: 'v1',
    RedirectJson: 'true',
    ...fields,
  });
  return ((await res.json()) as { ReplaceData: Record<string, unknown> }).ReplaceData;
}

/** Members the viewer may add or block, in id order. */
function others(count: number): number[] {
  // Members the viewer cannot see listed are skipped because the friend list leaves them out as
  // well. The result can be shorter than `count`, and the tuple casts at the calls do not check
  // that.
  return service.store.members
    .all()
    .map((m) => m.id)
    .filter((id) => id !== viewer.id && service.store.memberSearch.listed(viewer.id, id) !== undefined)
    .slice(0, count);
}

describe('friends', () => {
  it('adds and removes, and lists both ways: the inverse list shows who added the viewer', async () => {
    const [a, b] = others(2) as [number, number];
    expect(await gateway({ mode: 'addfriend', uid: String(a) })).toEqual({ result: true });
    // The other direction is written straight to the store, since each gateway call in these tests
    // carries the viewer's own credentials.
    service.store.friends.add(b, viewer.id, '2025-01-01T00:00:00Z');
    const lists = await gateway({ mode: 'getfriend', lb_lastaccess: 'null' });
    expect(lists).toMatchObject({ result: true });
    // Adding is one-sided: `a` appears only in `data` and `b` only in `inverseData`, so neither
    // friendship creates its opposite.
    expect((lists['data'] as { UserID: number }[]).map((e) => e.UserID)).toEqual([a]);
    expect((lists['inverseData'] as { UserID: number }[]).map((e) => e.UserID)).toEqual([b]);
    await gateway({ mode: 'removefriend', uid: String(a) });
    expect(service.store.friends.has(viewer.id, a)).toBe(false);
  });

  it.each<[string, string]>([
    ['the viewer', String(viewer.id)],
    ['no member', '999999'],
    ['not a number', 'x'],
  ])('refuses a change naming %s', async (_case, uid) => {
    // The same bad id goes to both operations, so adding and blocking are each held to refusing
    // it.
    expect(await gateway({ mode: 'addfriend', uid })).toMatchObject({ result: false });
    expect(await gateway({ mode: 'blocked', uid })).toMatchObject({ result: false });
  });

  it('marks friends and blocks on the member list from the store', async () => {
    const [a, b] = others(2) as [number, number];
    await gateway({ mode: 'addfriend', uid: String(a) });
    await gateway({ mode: 'blocked', uid: String(b) });
    const list = await gateway({ mode: 'getbbsmsg', getmode: 'list', last: '0', page: '1' });
    const rows = list['data'] as { UserID: number; Friend: number; Blocked: number }[];
    // Rows are found by member id, so the order of the list does not matter. A missing row gives
    // undefined and fails the match.
    const marks = (id: number) => rows.find((row) => row.UserID === id);
    expect(marks(a)).toMatchObject({ Friend: 1, Blocked: 0 });
    expect(marks(b)).toMatchObject({ Friend: 0, Blocked: 1 });
  });

  it('a friend added is still one after the service restarts', async () => {
    // The service from `beforeEach` is closed here because the variable is about to be replaced,
    // and `afterEach` closes only the last service it holds.
    service.close();
    // Both services open the same database file, which is what carries the friend across the
    // restart. A new temporary directory for each run keeps earlier data out.
    const db = path.join(mkdtempSync(path.join(tmpdir(), 'friends-')), 'store.db');
    service = testService({ config: { db } });
    const [a] = others(1) as [number];
    await gateway({ mode: 'addfriend', uid: String(a) });
    service.close();
    service = testService({ config: { db } });
    expect(service.store.friends.of(viewer.id)).toEqual([a]);
  });
});

describe('blocks and reports', () => {
  it('keeps a report’s text as it came, and its entry when one is named', async () => {
    const [a] = others(1) as [number];
    // The text mixes an emoji escape, markup and an ampersand, so decoding or escaping it on the
    // way to the store would show up as a difference.
    const text = '危険_U+1f600_ <b>&';
    await gateway({ mode: 'reportdanger', tid: String(a), page: 'apl_profview.asp', DangerContents: text });
    // An empty text is still kept as a report. The entry id is stored as the string it came as,
    // and the report before, which named no entry, holds null.
    await gateway({ mode: 'reportdanger', tid: String(a), page: 'p', DangerContents: '', TimeLineID: '9' });
    expect(service.store.dangerReports.byMember(viewer.id)).toMatchObject([
      { target_id: a, page: 'apl_profview.asp', contents: text, time_line_id: null },
      { target_id: a, contents: '', time_line_id: '9' },
    ]);
  });

  it('pages the blocked members and, unblocking the only member of the last page, shows the page before', async () => {
    // One more than a page holds: with a page size of 10, 11 members are blocked, which gives a
    // full first page and a second page with a single member.
    const blocked = others(BLOCK_PAGE_SIZE + 1);
    // Each block gets its own second, from 00 to 10, so no two share a time.
    blocked.forEach((id, i) =>
      service.store.blocks.add(viewer.id, id, `2025-01-01T00:00:${String(i).padStart(2, '0')}Z`),
    );
    const first = await blockPage({});
    expect(first).toMatchObject({ BlockUserListPaging: 1, NowPageBlockUserCount: BLOCK_PAGE_SIZE });
    // On the first page there is only a link forward, with no link back.
    expect(first['PagingLinks']).toEqual([
      { Page: 2, Label: '次へ', Href: 'apl_block_user_list.asp?BlockUserListPaging=2' },
    ]);
    const last = await blockPage({ BlockUserListPaging: '2' });
    const only = (last['BlockUsers'] as { UserID: number }[])[0]!.UserID;
    expect(last).toMatchObject({ BlockUserListPaging: 2, NowPageBlockUserCount: 1 });
    // The block is lifted before the pages are worked out: 11 members become 10, which fit on one
    // page, so the request for page 2 is answered with page 1 and no links. The count shown comes
    // from the store, not from the number sent along.
    const after = await blockPage({
      UnBlockFlag: '1',
      UnBlockUserID: String(only),
      BlockUserListPaging: '2',
      NowPageBlockUserCount: '1',
    });
    expect(service.store.blocks.has(viewer.id, only)).toBe(false);
    expect(after).toMatchObject({
      BlockUserListPaging: 1,
      NowPageBlockUserCount: BLOCK_PAGE_SIZE,
      PagingLinks: [],
    });
  });
});
