/*
 * Drives the friend page and the blocked members page against a fixture shell. A test writes the
 * page's markup, builds the page object, calls `init`, answers the recorded request and then looks
 * at the document, the toasts, the hooks and the requests sent. `settle()` follows each awaited
 * answer, so that work still pending is done before anything is checked. The fixture is made new
 * before each test, while page objects and document listeners outlive a test unless they go
 * through `kept` or `disposers`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showPage } from '../../test-support/page-markup';
import { fakeBinder } from '../../test-support/fake-binder';
import { tap, toasts } from '../../test-support/list-page-fixture';
import { settle, shellFixture } from '../../test-support/shell-runtime';
import { installRuntime, rt } from '../../shell/runtime';
import { Pages, SYSTEM } from '../../shell/settings';
import { BlockUserList } from './BlockUserList';
import { linkParameters } from '../parts/paging-links';
import { FriendList } from './FriendList';

let fx: ReturnType<typeof shellFixture>;
/**
 * Run after each test: releases of page objects and removals of document listeners.
 */
const disposers: Array<() => void> = [];

beforeEach(() => {
  // Both lookups answer by key: one message has a text and one setting is true, which turns hand
  // sorting on for the friend page tests.
  fx = shellFixture({
    'App.getXmlString': (key: string) => (key === 'msg_no_friend_list' ? 'まだいません' : ''),
    'App.getXmlSettingBool': (key: string) => key === 'use_friend_sort',
  });
  // Spreads the runtime already in place and changes only its binder, so it has to come after
  // `shellFixture`.
  installRuntime({ ...rt(), binder: fakeBinder() });
  // These two values fill the link in the failure case below: `Q` gives `Q=tok5` and `UID` gives
  // `id=5`.
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
});

afterEach(() => {
  // `splice(0)` empties the list before the first disposer runs, so the next test starts with
  // none. Pages are released while their elements are still in the document.
  for (const dispose of disposers.splice(0)) dispose();
  Pages.clear();
  document.body.replaceChildren();
});

/** A page object, left again after the test as a page change leaves it. */
function kept<T extends { release(): void }>(made: T): T {
  disposers.push(() => made.release());
  return made;
}

/**
 * Each heading stands directly before its list, which the `+ ul` selectors depend on. The link
 * keeps its template marks, so a test can tell whether the credentials were filled in.
 */
const FRIEND_PAGE =
  '<span id="replacestr_apl_friendlist">R</span>' +
  '<h2 id="FriendItem"></h2><ul class="DataList"></ul><h2 id="InverseFriendItem"></h2><ul class="DataList"></ul>' +
  '<a id="lnk_mypage" href="apl_mypage.asp?Q={{{Q}}}&amp;id={{{myid}}}">my</a>';

/**
 * Member ids under a heading in document order. They come from `data-uid`, so an answer's number
 * 30 is read back as '30'.
 */
const ids = (heading: string) =>
  [...document.querySelectorAll<HTMLElement>(`${heading} + ul > li > .PopupContextMenu`)].map(
    (r) => r.dataset.uid,
  );

describe('the friend page', () => {
  it('asks with the last bonus day, draws both lists in the stored order, then runs the sort hook', async () => {
    showPage(FRIEND_PAGE);
    // Names 30 and 10 but not 20, so the answer's 10, 20, 30 must be drawn as 30, 10, 20.
    fx.store.set('friendListOrder', '30,10');
    const friends = kept(new FriendList('apl_friendlist', true, 'body'));
    friends.init();
    // The field is sent as the text `null`, not left out, and it is the last one of the request.
    expect(fx.http.last().fields().slice(-1)).toEqual([['lb_lastaccess', 'null']]);
    const lists = document.querySelectorAll<HTMLElement>('ul.DataList');
    // Both lists are hidden before the answer comes; the tap further down opens only the one under
    // the tapped heading.
    expect([...lists].map((list) => list.style.display)).toEqual(['none', 'none']);
    await fx.http.last().json({
      ReplaceData: {},
      ContentData: { result: true, data: [{ UserID: 10 }, { UserID: 20 }, { UserID: 30 }], inverseData: [] },
    });
    await settle();
    expect(ids('#FriendItem')).toEqual(['30', '10', '20']);
    expect(document.querySelector('#InverseFriendItem + ul')!.textContent).toBe('まだいません');
    // The order counts here: sorting is announced before the page is reported as loaded.
    expect(fx.hooks.seen).toEqual(['ListSort', 'LoadedPage:apl_friendList']);
    tap('#FriendItem');
    expect(lists[0]!.style.display).toBe('');
    expect(lists[1]!.style.display).toBe('none');
  });

  // The first two cases are answers that arrived but cannot be used: they get the error text and
  // leave the link's template marks alone. The failed request gets the connection text, and its
  // link is filled from the store.
  it.each<[string, (r: ReturnType<typeof fx.http.last>) => Promise<void>, string, string]>([
    [
      'a list answer without result true',
      (r) => r.json({ ReplaceData: {}, ContentData: { result: false } }),
      'エラーが発生しました',
      'Q={{{Q}}}&id={{{myid}}}',
    ],
    ['an empty answer', (r) => r.respond(200, ''), 'エラーが発生しました', 'Q={{{Q}}}&id={{{myid}}}'],
    // The bare template's links still carry the member's credentials.
    ['a failure', (r) => r.fail(), '接続エラーです', 'Q=tok5&id=5'],
  ])('%s leaves the lists empty and says so', async (_case, answer, toast, link) => {
    showPage(FRIEND_PAGE);
    kept(new FriendList('apl_friendlist', true, 'body')).init();
    await answer(fx.http.last());
    await settle();
    expect(ids('#FriendItem')).toEqual([]);
    expect(toasts()).toContain(toast);
    // The page is still reported as loaded after a failed load, but `ListSort` is not run.
    expect(fx.hooks.seen).toEqual(['LoadedPage:apl_friendList']);
    expect(document.querySelector('#lnk_mypage')!.getAttribute('href')).toBe(`apl_mypage.asp?${link}`);
  });

  it('a long press shows the handles and sets sorting; a tap then hides them instead of opening anything', async () => {
    showPage(FRIEND_PAGE);
    // With `false` here the answer is the bare list object, without `ReplaceData` and
    // `ContentData` around it, and `ListSort` does not run.
    const friends = kept(new FriendList('apl_friendlist', false, 'body'));
    friends.init();
    expect(
      fx.http
        .last()
        .fields()
        .map(([name]) => name),
    ).toEqual(['filename', 'Q', 'mode', 'id', 'lb_lastaccess']);
    await fx.http.last().json({ result: true, data: [{ UserID: 10 }], inverseData: [] });
    await settle();
    expect(fx.hooks.seen).toEqual(['LoadedPage:apl_friendList']);
    const row = document.querySelector('#FriendItem + ul .PopupContextMenu')!;
    // Counts the taps that bubble as far as the document. The tap that ends sorting must be
    // stopped below it, leaving 0; the next tap on the same row gets through and makes it 1.
    let reachedDocument = 0;
    const count = () => reachedDocument++;
    document.addEventListener('tap', count);
    // The document is shared by all tests of the file, so a listener left on it would go on
    // counting.
    disposers.push(() => document.removeEventListener('tap', count));
    row.dispatchEvent(new CustomEvent('longpress', { bubbles: true, cancelable: true }));
    expect(SYSTEM.isSorting).toBe(true);
    expect(document.querySelector<HTMLElement>('.ListHandle')!.style.display).toBe('');
    tap(row);
    expect(SYSTEM.isSorting).toBe(false);
    expect(document.querySelector<HTMLElement>('.ListHandle')!.style.display).toBe('none');
    expect(reachedDocument).toBe(0);
    tap(row);
    expect(reachedDocument).toBe(1);
  });
});

/**
 * Shows page 2 with one member counted; an unblock sends both hidden values along. The second
 * paging link has no query, for the tap that must do nothing.
 */
const BLOCK_PAGE =
  '<span id="replacestr_apl_block_user_list">R</span>' +
  '<input id="hdn_block_user_list_page" value="2"><input id="hdn_now_page_block_user_count" value="1">' +
  '<div class="ListPaging"><a id="prev" href="apl_block_user_list.asp?BlockUserListPaging=1">前へ</a>' +
  '<a id="bare" href="apl_block_user_list.asp">x</a></div>' +
  '<input type="button" id="btn_unblock_7" name="btn_unblock_7"><input type="button" id="btn_unblock_8" name="btn_unblock_8">';

/**
 * Brings the page to the state after its first load. That load is already among the recorded
 * requests, so callers compare against a count or request taken afterwards.
 */
async function blockPageShown(): Promise<BlockUserList> {
  showPage(BLOCK_PAGE);
  const blocks = kept(new BlockUserList('apl_block_user_list', true, 'body'));
  blocks.init();
  await fx.http.last().json({ ReplaceData: { BlockUserListPaging: 2 } });
  await settle();
  return blocks;
}

describe('the blocked members page', () => {
  it.each<[string, string]>([
    ['apl_block_user_list.asp?BlockUserListPaging=2', 'BlockUserListPaging=2'],
    ['apl_block_user_list.asp', ''],
    ['apl_block_user_list.asp?', ''],
  ])('a paging link %s gives the parameters %j', (href, parameters) => {
    const link = document.createElement('a');
    link.setAttribute('href', href);
    expect(linkParameters(link)).toBe(parameters);
  });

  it('pages by the link’s parameters, one request per tap until it ends; a link without any does nothing', async () => {
    await blockPageShown();
    // Taken after the first load, so a difference can only come from the tap.
    const sent = fx.http.requests.length;
    tap('#bare');
    expect(fx.http.requests.length).toBe(sent);
    tap('#prev');
    // `replace_str=R` is the text of the placeholder span, and the tapped link's own parameters
    // close the body.
    expect(fx.http.last().options.body).toBe(
      'filename=app_apis/asp/apl_block_user_list&replace_str=R&design_id=10&app_id=3&RedirectJson=true&BlockUserListPaging=1',
    );
    expect(SYSTEM.url.set).toEqual(['BlockUserListPaging=1']);
    // Getting this same object back after a second tap shows that nothing was sent while it was
    // open. Ending it, even by a failure, lets the links work again.
    const first = fx.http.last();
    tap('#prev');
    expect(fx.http.last()).toBe(first);
    await first.fail();
    await settle();
    tap('#prev');
    expect(fx.http.last()).not.toBe(first);
  });

  it('unblocks with the page and count shown, and takes no second unblock until the list is drawn again', async () => {
    await blockPageShown();
    // Holds no page number, so the 2 sent with the unblock comes from the hidden input and not
    // from these parameters.
    SYSTEM.url.set = ['Q=tok5', 'id=5'];
    tap('#btn_unblock_7');
    const unblock = fx.http.last();
    expect(unblock.fields().slice(-4)).toEqual([
      ['UnBlockFlag', '1'],
      ['UnBlockUserID', '7'],
      ['BlockUserListPaging', '2'],
      ['NowPageBlockUserCount', '1'],
    ]);
    // Another member's button is held back too: the guard covers the whole list, not just the
    // button tapped.
    tap('#btn_unblock_8');
    expect(fx.http.last()).toBe(unblock);
    await unblock.json({ ReplaceData: { BlockUserListPaging: 1 } });
    await settle();
    tap('#btn_unblock_8');
    expect(fx.http.last().fields()).toContainEqual(['UnBlockUserID', '8']);
  });

  it.each<[string, (r: ReturnType<typeof fx.http.last>) => Promise<void>, string]>([
    ['an empty answer', (r) => r.respond(200, ''), 'エラーが発生しました'],
    ['a failure', (r) => r.fail(), '接続エラーです'],
  ])('%s on an unblock is told, and the buttons keep working', async (_case, answer, toast) => {
    await blockPageShown();
    tap('#btn_unblock_7');
    await answer(fx.http.last());
    await settle();
    expect(toasts()).toContain(toast);
    tap('#btn_unblock_7');
    // Looks only at requests with the unblock flag, since the first load is recorded as well. One
    // from each tap makes 2; a guard left set after the error would give 1.
    expect(fx.http.requests.filter((r) => r.fields().some(([n]) => n === 'UnBlockFlag')).length).toBe(2);
  });

  it('a tap that ends a scroll changes nothing', async () => {
    await blockPageShown();
    const sent = fx.http.requests.length;
    // A tap dropped during a scroll must not set the unblock guard, or the later tap would send
    // nothing. The flag is shared state, so it is reset before the check that might fail.
    SYSTEM.isScrolling = true;
    tap('#btn_unblock_7');
    SYSTEM.isScrolling = false;
    expect(fx.http.requests.length).toBe(sent);
    tap('#btn_unblock_7');
    expect(fx.http.requests.length).toBe(sent + 1);
  });
});
