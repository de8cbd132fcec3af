/*
 * Drives the member list page through its public loader, with fakes in place of the server, the
 * native host and the scroll observer, and reads the outcome from the document. A test starts from
 * a template in the body; `open()` sends the replace request, `firstAnswer()` answers it, and
 * `FakeObserver` then brings the next link into sight so that the pager loads more. The tests
 * share `fx`, rebuilt before each one, along with the global page registry and `SYSTEM`. Markup
 * and host answers have to be in place before the page is opened, as the visit starts reading them
 * at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pages, SYSTEM } from '../../shell/settings';
import { settle } from '../../test-support/shell-runtime';
import { DashBoard, loadData_DashBoard } from './DashBoard';
import { prefetchSearchForm } from '../../search/lazy-form';
import { prefetchBackStep } from '../../shell/navigation/back-step';
import { FakeObserver } from '../../test-support/fake-observer';
import { heldElements } from '../../test-support/held-elements';
import {
  displayed,
  endListFixture,
  fetchSearchRequests,
  FIRST_URL,
  listFixture,
  listPage,
  members,
  tap,
  toasts,
  type Member,
} from '../../test-support/list-page-fixture';

// What a search sends comes as a chunk when the list is first drawn, long before a search is tapped.
beforeAll(() => fetchSearchRequests());

// The step back's chunk is fetched at the first idle moment of a start, long before a member steps back.
beforeAll(() => prefetchBackStep());

/**
 * Assigned in `beforeEach`, so tables built while the tests are being collected may use it only
 * inside functions that run later.
 */
let fx: ReturnType<typeof listFixture>;

/**
 * With `data-limit` 10 a chunk of 10 rows leaves the list going on, while one of 3 rows ends it.
 * The tests choose `members(10)` or `members(3)` for that difference.
 */
const LIST = '<ul id="DataList_Dashboard" data-limit="10"></ul>';
/**
 * A frequency of 5 with two ads puts ad 0 before row 0, ad 1 before row 5 and ad 0 again before
 * row 10.
 */
const ADS = '<ul id="AdList" data-freq="5"><li class="ad">広告0</li><li class="ad">広告1</li></ul>';

beforeEach(() => {
  fx = listFixture();
  document.body.innerHTML = listPage(LIST, 'apl_dashboard', ADS);
});

afterEach(endListFixture);

/**
 * Mode 1 makes the loader build the page for a replace request. The object is registered before
 * its `init` runs, so it can be fetched here while the request still waits for its answer. A
 * second call in one test gets the same object as long as it is registered.
 */
function open(): DashBoard {
  loadData_DashBoard(1, 'body');
  return Pages.get('apl_dashboard') as DashBoard;
}

/**
 * Answers the latest request in the shape of a replace answer, the list chunk lying under
 * `ContentData`. `more` is spread last, so it can add fields or override `lastid` and `NextPage`.
 * By default the next link moves on to `last=20&page=2`.
 */
async function firstAnswer(data: unknown[], more: Record<string, unknown> = {}): Promise<void> {
  await fx.http
    .last()
    .json({ ReplaceData: { Title: '一覧' }, ContentData: { data, lastid: 20, NextPage: 2, ...more } });
  await settle();
}

/**
 * Takes direct children only, ads included, so 10 members with two ads count as 12.
 */
const rows = () => Array.from(document.querySelectorAll('#DataList_Dashboard > li'));
/**
 * Shows an ad by its text and a member by its id, which lets one array check both the order and
 * the places of the ads.
 */
const rowTexts = () =>
  rows().map((li) => (li.classList.contains('ad') ? li.textContent : li.getAttribute('data-uid')));
const href = () => document.querySelector('#NextDataList')?.getAttribute('href') ?? '';

describe('entry and the replace request', () => {
  it('sends the fields in order and keeps one object under apl_dashboard', () => {
    fx.store.set('lb_lastaccess', '2024-05-02');
    const page = open();
    expect(page).toBeInstanceOf(DashBoard);
    // Compares an array of pairs rather than an object, so a changed order of fields fails as well
    // as a changed value.
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'app_apis/asp/apl_dashboard'],
      ['Q', 'tok'],
      ['id', '5'],
      ['lb_lastaccess', '2024-05-02'],
      ['replace_str', 'REPL'],
      ['RedirectJson', 'true'],
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
    expect(SYSTEM.AjaxObj).toBe(fx.http.last());
    expect(displayed('#SearchForm')).toBe(false);
    expect(displayed('#footer_bulk')).toBe(false);
    expect(document.querySelector('#loading')).not.toBeNull();
  });

  // With nothing stored, the last access goes out as the text `null`. The registry key stays the
  // logged-in name because the loader gets its name from `DASHBOARD.name`, whatever the template
  // holds.
  it('asks for the pre-login list when the page holds its replace string, still under apl_dashboard', () => {
    document.body.innerHTML = listPage(LIST, 'apl_prelogin_dashboard');
    open();
    const fields = fx.http.last().fields();
    expect(fields[0]).toEqual(['filename', 'app_apis/asp/apl_prelogin_dashboard']);
    expect(fields).toContainEqual(['lb_lastaccess', 'null']);
    expect([...Pages.keys()]).toEqual(['apl_dashboard']);
  });

  it('starts from the top in the next frame, and a page left before that frame scrolls nothing', async () => {
    // Asked for after the page has asked for its own frame. Callbacks of one frame run in the
    // order they were requested, so the page's scroll is over when this promise resolves.
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    window.scrollTo({ top: 300, behavior: 'instant' });
    open();
    await frame();
    expect(window.scrollY).toBe(0);
    window.scrollTo({ top: 300, behavior: 'instant' });
    // Released before the frame comes, so the scroll to the top must be given up. Otherwise it
    // would move the screen that has taken the page's place, and the offset would read 0 instead
    // of 300.
    open().release();
    await frame();
    expect(window.scrollY).toBe(300);
  });
});

describe('a fetched list page', () => {
  // Without a replace mode the page posts to the next link's own address with an empty body. The
  // answer is then the bare chunk, with no `ReplaceData` or `ContentData` around it, which is why
  // `firstAnswer()` is not used here.
  it('waits for its first chunk with the interface held, then pages on', async () => {
    loadData_DashBoard();
    const first = fx.http.last();
    expect(first.options).toEqual({ method: 'POST', url: `${FIRST_URL}&lb_lastaccess=null`, body: '' });
    expect(document.querySelector('[data-interface-hold]')).not.toBeNull();
    await first.json({
      data: members(10),
      lastid: 10,
      NextPage: 2,
      loginbonus: { lastaccess: '2024-05-04', dialog: '' },
    });
    expect(document.querySelector('[data-interface-hold]')).toBeNull();
    expect(rows()).toHaveLength(10);
    expect(fx.store.get('lb_lastaccess')).toBe('2024-05-04');
    await prefetchSearchForm();
    expect(document.querySelector('#sexLinkText')).not.toBeNull();
    // Puts the next link in sight, which makes the pager ask for more. The address carries
    // `last=10&page=2`, taken from the `lastid` and `NextPage` of the chunk just drawn.
    FakeObserver.scrollTo(true);
    expect(fx.http.last().options.url).toContain('&last=10&page=2&');
  });
});

describe('the host settings of a chunk', () => {
  // Narrows the recorded native calls to the setting reads and joins each operation with its first
  // argument, so that one comparison covers kind, name and order.
  const settingReads = () =>
    fx.native.calls
      .filter(({ op }) => op.startsWith('getXmlSetting'))
      .map(({ op, args }) => `${op}:${String(args[0])}`);

  it('are read once for each chunk, however many rows it has', async () => {
    open();
    // Forgets the reads made while the page was opening, so that the counts below belong to the
    // chunks alone.
    fx.native.calls.length = 0;
    await firstAnswer(members(60));
    expect(settingReads()).toEqual(['getXmlSettingIntger:design_id', 'getXmlSettingBool:Display_Video_Call']);
    FakeObserver.scrollTo(true);
    await fx.http.last().json({ data: members(60, 61), NextPage: 3 });
    expect(rows()).toHaveLength(120);
    // Two reads for the first 60 rows and two for the next 60. Reading inside the row loop would
    // make the count grow with the rows.
    expect(settingReads()).toHaveLength(4);
  });

  it.each([
    [true, 'Send_Call.png'],
    [false, 'No_Send_Call.png'],
  ])('with video calls shown %s, give a member with video only the picture %s', async (shown, picture) => {
    // Replaces the fixture made in `beforeEach`, as the host's answers are given when a fixture is
    // created. It has to happen before `open()`. The number 7 then shows up in the picture path,
    // which proves that the path follows the host's setting.
    fx = listFixture({ 'App.getXmlSettingBool': () => shown, 'App.getXmlSettingIntger': () => 7 });
    open();
    // Voice is off and video on for both members, so the picture can depend only on whether the
    // host shows video calls.
    await firstAnswer(members(2, 1, { UserVoiceValue: 0, UserVideoValue: 1 }));
    const pictures = rows().map((li) => li.querySelector('img.CallMenu')?.getAttribute('src'));
    expect(pictures).toEqual([`../site_img/appli/7/${picture}`, `../site_img/appli/7/${picture}`]);
  });
});

describe('the first answer', () => {
  // The name turns its `_U+1f338_` code into the character and still shows its tag as text, while
  // `&amp;` in the message stays as the five characters sent. Only the block and friend marks are
  // parsed as markup.
  it('draws member rows with names and messages as text and marks as markup', async () => {
    open();
    const evil: Member = {
      ...members(1)[0]!,
      UserName: '<img src=x onerror=alert(1)>さくら_U+1f338_',
      Msg: '<script>x</script>&amp;',
      Blocked: 1,
      Friend: 1,
    };
    // The second member has neither call kind and is not blocked, so its row gives the opposite
    // case for the call picture and the block mark.
    await firstAnswer([evil, ...members(1, 2, { UserVoiceValue: 0, UserVideoValue: 0 })]);
    const [row, second] = rows();
    expect(row?.className).toBe('PopupContextMenu user_item');
    expect(row?.querySelector('.UserName')?.textContent).toBe('<img src=x onerror=alert(1)>さくら\u{1f338}');
    expect(row?.querySelector('dd.UserSearch_Msg')?.textContent).toBe('<script>x</script>&amp;');
    // Equal text alone would not prove that nothing was parsed, so this also looks through the
    // whole list for a script element or an element carrying the handler attribute.
    expect(
      document.querySelectorAll('#DataList_Dashboard script, #DataList_Dashboard [onerror]'),
    ).toHaveLength(0);
    expect(row?.querySelector('.BlockState')?.innerHTML).toBe('<b class="blk">ブロック</b>');
    expect(row?.querySelector('.FriendState')?.innerHTML).toBe('<i>友</i>');
    expect(second?.querySelector('.BlockState')?.innerHTML).toBe('');
    expect(
      Object.fromEntries(
        ['data-uid', 'data-tid', 'data-blocked', 'data-friend'].map((a) => [a, row?.getAttribute(a)]),
      ),
    ).toEqual({
      'data-uid': '1',
      'data-tid': '9001',
      'data-blocked': '1',
      'data-friend': '1',
    });
    const icon = row?.querySelector('dt > img.CallMenu');
    expect(icon?.getAttribute('src')).toBe('../site_img/appli/10/Send_Call.png');
    expect([icon?.getAttribute('width'), icon?.getAttribute('height')]).toEqual(['45', '40']);
    expect(second?.querySelector('img.CallMenu')?.getAttribute('src')).toBe(
      '../site_img/appli/10/No_Send_Call.png',
    );
    expect(row?.querySelector('figure > img.UserSearch_Image.image-popup')?.getAttribute('src')).toBe(
      '../user_img/1.jpg',
    );
  });

  it('moves the next link on, reports the page and lets the loading layer go', async () => {
    const page = open();
    await firstAnswer(members(10));
    // Only `last` and `page` change in the address; the search conditions stay as they were.
    // `searchQuery` has to follow the link, as both stand for the next request.
    expect(href()).toBe(FIRST_URL.replace('last=0&page=1', 'last=20&page=2'));
    expect(page.searchQuery).toBe(href());
    expect(fx.hooks.seen.filter((s) => s === 'LoadedPage:apl_dashboard')).toHaveLength(1);
    expect(document.querySelector('#loading')).toBeNull();
    expect(document.querySelector('#NextDataList')?.getAttribute('style') ?? '').not.toContain('loading.gif');
  });

  it('inserts a chunk at once', async () => {
    open();
    const list = document.querySelector('#DataList_Dashboard')!;
    // Watches this list element's own `append`. Ten rows and two ads must arrive in one call as a
    // fragment, giving 12 items; appending them one by one would call it 12 times.
    const inserted = vi.spyOn(list, 'append');
    await firstAnswer(members(10), { AllowInjectAds: true });
    expect(inserted).toHaveBeenCalledOnce();
    expect(inserted.mock.calls[0]?.[0]).toBeInstanceOf(DocumentFragment);
    expect(rows()).toHaveLength(12);
  });

  // The login bonus is stored even when the chunk holds no rows. An empty first answer tells the
  // member so, whereas an empty chunk from the pager only ends the list.
  it('stores the login bonus and tells of an empty list', async () => {
    open();
    await firstAnswer([], { loginbonus: { lastaccess: '2024-05-03', dialog: '' } });
    expect(fx.store.get('lb_lastaccess')).toBe('2024-05-03');
    expect(toasts()).toContain('データはありませんでした');
  });

  // Three ways to fail with one outcome. The functions look up `fx` when they are called, because
  // no fixture exists yet when this table is built.
  it.each([
    ['a transport failure', () => fx.http.last().fail()],
    ['an HTTP error', () => fx.http.last().respond(500, 'oops')],
    ['an answer that is not JSON', () => fx.http.last().respond(200, '<html>')],
  ])('after %s shows the connection error and fills the credentials into links', async (_case, fail) => {
    open();
    await fail();
    expect(toasts()).toEqual(['接続エラーです']);
    // The links get their credentials although no answer came, so the member can still leave the
    // failed page by its menu.
    expect(document.querySelector('#nav_setting')?.getAttribute('href')).toBe(
      'apl_setting_menu.asp?Q=tok&id=5',
    );
    expect(fx.hooks.seen).not.toContain('LoadedPage:apl_dashboard');
    expect(document.querySelector('#loading')).toBeNull();
  });

  // The text `null` parses as JSON without an error, so it gets past a parse check and has to be
  // turned down as a value. No bindings means that drawing never began.
  it('shows the connection error for the answer null', async () => {
    open();
    await fx.http.last().respond(200, 'null');
    expect(toasts()).toEqual(['接続エラーです']);
    expect(fx.binder.bindings).toHaveLength(0);
  });
});

describe('paging', () => {
  it('places ads before rows 0 and 5, then before the first row of the next chunk', async () => {
    open();
    await firstAnswer(members(10), { AllowInjectAds: true });
    FakeObserver.scrollTo(true);
    const load = fx.http.last();
    expect(load.options).toMatchObject({ method: 'POST', url: href(), body: '' });
    expect(load.options.url).toContain('&last=20&page=2&');
    // Takes the link out of sight before the answer, so the pager does not load again as soon as
    // the chunk is drawn and `href()` can be read at page 3.
    FakeObserver.visible = false;
    await load.json({ data: members(10, 11), lastid: 30, NextPage: 3, AllowInjectAds: true });
    // Ads are placed by the count of member rows over the whole list. The second chunk starts with
    // 10 rows shown, so its first row is number 10 and gets ad 0, and row 15 gets ad 1. Ads lack
    // the class `user_item` and do not count; if they did, the start would be 12 and the places
    // would shift.
    expect(rowTexts()).toEqual([
      '広告0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '広告1',
      '6',
      '7',
      '8',
      '9',
      '10',
      '広告0',
      '11',
      '12',
      '13',
      '14',
      '15',
      '広告1',
      '16',
      '17',
      '18',
      '19',
      '20',
    ]);
    expect(href()).toContain('&last=30&page=3&');
  });

  // Each case takes away one thing that ads need: a frequency above zero, a frequency at all, or
  // the ads themselves. The answer allows ads in all three, so the markup alone decides.
  it.each([
    ['data-freq 0', '<ul id="AdList" data-freq="0"><li>広告</li></ul>'],
    ['no data-freq', '<ul id="AdList"><li>広告</li></ul>'],
    ['an empty ad list', '<ul id="AdList" data-freq="5"></ul>'],
  ])('inserts no ads with %s', async (_case, ads) => {
    document.body.innerHTML = listPage(LIST, 'apl_dashboard', ads);
    open();
    await firstAnswer(members(10), { AllowInjectAds: true });
    expect(rows()).toHaveLength(10);
  });

  it('ends the list at a short chunk: next link hidden, no further load', async () => {
    open();
    await firstAnswer(members(3));
    expect(displayed('#NextDataList')).toBe(false);
    FakeObserver.scrollTo(true);
    // The one request is the replace request. Bringing the hidden link into sight must add none.
    expect(fx.http.requests).toHaveLength(1);
  });

  it('ends the list at an empty pager chunk without a toast', async () => {
    open();
    await firstAnswer(members(10));
    FakeObserver.scrollTo(true);
    FakeObserver.visible = false;
    await fx.http.last().json({ data: [], NextPage: 3 });
    expect(displayed('#NextDataList')).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('shows the connection error when a pager load fails and keeps the rows', async () => {
    open();
    await firstAnswer(members(10));
    FakeObserver.scrollTo(true);
    FakeObserver.visible = false;
    await fx.http.last().fail();
    expect(toasts()).toEqual(['接続エラーです']);
    expect(rows()).toHaveLength(10);
  });

  // The filler is added in a frame after the drawing, so it is missing at first and present one
  // frame later. It is as high as the window, which gives a short list room to scroll.
  it('adds a filler when the page is shorter than the window; the next chunk removes it', async () => {
    open();
    await firstAnswer(members(10));
    expect(document.querySelector('.blankLoadDiv')).toBeNull();
    await new Promise((frame) => requestAnimationFrame(frame));
    const filler = document.querySelector<HTMLElement>('#ListParent > .blankLoadDiv');
    expect(filler?.style.height).toBe(`${window.innerHeight}px`);
    FakeObserver.scrollTo(true);
    FakeObserver.visible = false;
    await fx.http.last().json({ data: members(10, 11), NextPage: 3 });
    expect(document.querySelector('.blankLoadDiv')).toBeNull();
  });
});

describe('the search form', () => {
  it('leaves its choices out of the first bind, and a tap before they come binds them at once', async () => {
    open();
    await firstAnswer(members(10));
    const [binding] = fx.binder.bindings;
    // `later` selects what the first bind passes over, here the form's choices and its templates.
    // `laterBound` counts what has been bound of it since, so it stays 0 until the tap.
    expect(binding?.options.later).toBe('#SearchForm .SearchItem, #SearchForm > template');
    expect(rows()).toHaveLength(10);
    expect(binding?.laterBound).toBe(0);
    tap('#nav_search_form');
    expect(binding?.laterBound).toBeGreaterThan(0);
    expect(displayed('#SearchForm')).toBe(true);
  });

  // The form takes the list's place on the same page, so the list's offset has to be remembered on
  // opening and set again on closing: 250, then 0 for the form, then 250.
  it('opens in place of the list and closes back to the same scroll offset', async () => {
    open();
    await firstAnswer(members(10));
    window.scrollTo({ top: 250, behavior: 'instant' });
    tap('#nav_search_form');
    expect([displayed('#SearchForm'), displayed('#DataList_Dashboard'), displayed('#NextDataList')]).toEqual([
      true,
      false,
      false,
    ]);
    expect([displayed('#footer_move_list'), displayed('#footer_move_form')]).toEqual([true, false]);
    expect(document.querySelector('.blankLoadDiv')).toBeNull();
    expect(window.scrollY).toBe(0);
    // The pager rests while the form covers the list, even with the link reported in sight.
    FakeObserver.scrollTo(true);
    expect(fx.http.requests).toHaveLength(1);

    tap('#nav_search_cancel');
    expect([displayed('#SearchForm'), displayed('#DataList_Dashboard'), displayed('#NextDataList')]).toEqual([
      false,
      true,
      true,
    ]);
    expect(window.scrollY).toBe(250);
    await settle();
    // The observer still reports the link in sight from the step above, so the pager, let go on
    // closing, loads at once. That is the second request.
    expect(fx.http.requests).toHaveLength(2);
  });

  it('opens from a button drawn after the list started, and from none once the page is left', async () => {
    const page = open();
    await firstAnswer(members(10));
    // Setting `outerHTML` puts a new element in the old one's place. A listener tied to the first
    // button would be lost with it, so the tap must be caught in a way that does not depend on
    // that element.
    document.querySelector('#nav_search_form')!.outerHTML = '<button id="nav_search_form">条件</button>';
    tap('#nav_search_form');
    expect(displayed('#SearchForm')).toBe(true);
    tap('#nav_search_cancel');
    expect(displayed('#SearchForm')).toBe(false);
    page.MovePage('apl_mypage');
    tap('#nav_search_form');
    expect(displayed('#SearchForm')).toBe(false);
  });

  it('closes with the back key, and the back key goes back once it is closed', async () => {
    const page = open();
    // Three rows end the list, so closing the form must leave the next link hidden rather than
    // show it as a matter of course.
    await firstAnswer(members(3));
    tap('#nav_search_form');
    SYSTEM.history = ['apl_mypage', 'apl_dashboard'];
    SYSTEM.page = 'apl_dashboard';
    page.backKeyDown();
    expect(displayed('#SearchForm')).toBe(false);
    expect(displayed('#NextDataList')).toBe(false);
    expect(SYSTEM.history).toEqual(['apl_mypage', 'apl_dashboard']);
    page.backKeyDown();
    // The last entry gives way to the page before it, so the history keeps its length. The first
    // press closed the form and left the history alone.
    expect(SYSTEM.history).toEqual(['apl_mypage', 'apl_mypage']);
  });

  it('searches with the form: new list request, rows replaced by its answer, conditions kept', async () => {
    const page = open();
    await firstAnswer(members(10));
    tap('#nav_search_form');
    (document.querySelector('#area') as HTMLSelectElement).value = '13';
    (document.querySelector('#SearchName') as HTMLInputElement).value = '花 子';
    tap('#nav_search_exec');
    const search = fx.http.last();
    expect(search.options.method).toBe('POST');
    expect(search.options.body).toBe('');
    // The name is encoded as `escape` does it: `花` becomes `%u82B1` and the space `%20`. The date
    // is matched by shape only, with one or two digits to a part, since it is the time at which
    // the test runs.
    expect(search.options.url).toMatch(
      /\?filename=api_gateway&mode=getbbsmsg&getmode=list&Q=tok&area=13&localArea=&genre=&searchSex=99&searchVoice=&searchVideo=&searchID=&searchName=%u82B1%20%u5B50&last=0&page=1&id=5&SearchListDate=\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}&design_id=10&app_id=3$/,
    );
    expect(page.searchQuery).toBe(search.options.url);
    expect(SYSTEM.AjaxObj).toBe(search);
    // The rows shown stay until the search's answer replaces them.
    expect(rows()).toHaveLength(10);
    expect(displayed('#SearchForm')).toBe(false);
    // The condition is written back into the page's hidden field, so it outlives the closing of
    // the form.
    expect((document.querySelector('#NowArea') as HTMLInputElement).value).toBe('13');
    expect(document.querySelector('#loading')).toBeNull();
    await search.json({ data: members(2, 50), NextPage: 2 });
    expect(rowTexts()).toEqual(['50', '51']);
    // Two rows are fewer than the limit of 10, so the new search has ended too.
    expect(displayed('#NextDataList')).toBe(false);
  });

  it('refuses a search that fails the form validation', async () => {
    open();
    await firstAnswer(members(10));
    const id = document.querySelector('#SearchID') as HTMLInputElement;
    // A required field left empty makes the form invalid. The count of one request then shows that
    // the tap sent nothing.
    id.required = true;
    tap('#nav_search_exec');
    expect(fx.http.requests).toHaveLength(1);
    expect(rows()).toHaveLength(10);
  });
});

describe('reload', () => {
  it('asks for the same search from its first chunk, dated now', async () => {
    const page = open();
    await firstAnswer(members(10));
    page.reloadPage();
    const reload = fx.http.last();
    expect(reload.options.url).not.toContain('2024/5/3 9:04:07');
    // The date is cut from both addresses, as it is the one part meant to differ. What remains
    // must match the first request, `last=0&page=1` included, although the list had already moved
    // on to page 2.
    expect(reload.options.url.replace(/SearchListDate=[^&]*/, '')).toBe(
      FIRST_URL.replace(/SearchListDate=[^&]*/, ''),
    );
    expect((document.querySelector('#NextPage') as HTMLInputElement).value).toBe('1');
    expect(rows()).toHaveLength(10);
    // While the reload waits for its answer the pager must stay quiet; a load now would add rows
    // of the old list. The count stays at the first request plus the reload.
    FakeObserver.scrollTo(true);
    expect(fx.http.requests).toHaveLength(2);
    await reload.json({ data: [], NextPage: 1 });
    expect(toasts()).toContain('データはありませんでした');
    expect(rows()).toHaveLength(0);
  });

  // With no list ever drawn there is no search to repeat, so the reload fetches the page's
  // template again. It must not add an entry to the history, or the back key would lead to the
  // same page.
  it('opens the page anew after its replace request failed, the back stack as it was', async () => {
    const page = open();
    SYSTEM.page = 'apl_dashboard';
    SYSTEM.history = ['apl_dashboard'];
    await fx.http.last().respond(500, 'oops');
    page.reloadPage();
    expect(fx.http.last().options).toMatchObject({ method: 'GET' });
    expect(fx.http.last().options.url).toContain('/template/channel10/android/apl_dashboard.txt');
    expect(SYSTEM.history).toEqual(['apl_dashboard']);
  });

  it('does nothing while the search form shows', async () => {
    const page = open();
    await firstAnswer(members(10));
    tap('#nav_search_form');
    page.reloadPage();
    expect(fx.http.requests).toHaveLength(1);
  });
});

describe('the return snapshot', () => {
  it('shows the same rows at the same offset after the profile view, with no request', async () => {
    // The rows come back on a timer after the return, so the clock is held and moved on by hand.
    vi.useFakeTimers();
    const page = open();
    await firstAnswer(members(10));
    const before = document.querySelector('#DataList_Dashboard')!.innerHTML;
    (document.querySelector('#SearchName') as HTMLInputElement).value = '花子';
    window.scrollTo({ top: 420, behavior: 'instant' });
    page.MovePage('apl_profview');
    expect(Pages.get('apl_dashboard')).toBe(page);
    expect(rows()).toHaveLength(10);

    // Takes the rows out of the document, so from here on they can come only from what the page
    // itself kept.
    document.body.innerHTML = '<div id="ProfView">プロフィール</div>';
    expect(page.keepForReturn()).toBe(true);
    document.body.innerHTML = listPage(LIST, 'apl_dashboard', ADS) + '<div id="WebView"></div>';
    const sent = fx.http.requests.length;
    // The loader finds the same object under the name and runs its `init` again, which puts the
    // kept rows back instead of asking the server.
    loadData_DashBoard(1, 'body');
    expect(fx.http.requests).toHaveLength(sent);
    await prefetchSearchForm();
    expect(document.querySelector('#sexLinkText')).not.toBeNull();
    // The form's parts are loaded separately and the form is restored as well, so this makes sure
    // that they were not put in twice.
    expect(document.querySelectorAll('#sexLinkText')).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(document.querySelector('#DataList_Dashboard')!.innerHTML).toBe(before);
    expect(window.scrollY).toBe(420);
    expect(page.scrollPosition).toBe(0);
    expect(displayed('#NextDataList')).toBe(true);
    expect((document.querySelector('#SearchName') as HTMLInputElement).value).toBe('花子');
    expect(document.querySelectorAll('#WebView')).toHaveLength(1);
    expect(fx.hooks.seen.filter((s) => s === 'LoadedPage:apl_dashboard')).toHaveLength(2);
    expect(document.querySelector('#loading')).toBeNull();
    expect(page.onlinesearch).toBe(true);
    tap('#nav_search_form');
    expect(displayed('#SearchForm')).toBe(true);
  });

  // The page was never left for a profile, so there is nothing to return to. Loading it again then
  // sends a second list request.
  it('is not promised while the list has none, and the list asks again', async () => {
    const page = open();
    await firstAnswer(members(10));
    expect(page.keepForReturn()).toBe(false);
    loadData_DashBoard(1, 'body');
    expect(fx.http.requests).toHaveLength(2);
  });

  it('keeps none of the screen left while the page waits for the return', async () => {
    const page = open();
    await firstAnswer(members(10));
    // Shows that the helper finds elements while the list is up. Without this the empty result
    // below could come from a helper that finds nothing.
    expect(heldElements(page).length).toBeGreaterThan(0);
    page.MovePage('apl_profview');
    document.body.innerHTML = '<div id="profview">プロフィール</div>';
    // Elements still in the document may be held. A detached one would keep the old screen in
    // memory for as long as the page waits.
    expect(heldElements(page).filter((element) => !element.isConnected)).toEqual([]);
  });

  /** Leaves the list for a profile and comes back to it, the rows still to be put back. */
  async function returnFromProfile(page: DashBoard): Promise<void> {
    // The page has to be left while its rows are still in the document, as the next line removes
    // them. The later steps follow a real visit: the profile shows, the return is promised, the
    // list's template comes back and its loader runs.
    page.MovePage('apl_profview');
    document.body.innerHTML = '<div id="profview">プロフィール</div>';
    page.keepForReturn();
    document.body.innerHTML = listPage(LIST, 'apl_dashboard', ADS);
    loadData_DashBoard(1, 'body');
    await prefetchSearchForm();
  }

  it('is put back once, and the page keeps no copy of it after the return', async () => {
    vi.useFakeTimers();
    const page = open();
    await firstAnswer(members(10));
    await returnFromProfile(page);
    // The copy is given up as soon as the return starts, before the timer puts the rows into the
    // list.
    expect(page.CacheHtml).toBe('');
    vi.advanceTimersByTime(100);
    expect(rows()).toHaveLength(10);
    expect([page.CacheHtml, page.DataCacheHtml]).toEqual(['', '']);
    expect(page.keepForReturn()).toBe(false);
  });

  it('taken again before the rows came back, still holds them for the next return', async () => {
    vi.useFakeTimers();
    const page = open();
    await firstAnswer(members(10));
    const before = document.querySelector('#DataList_Dashboard')!.innerHTML;
    await returnFromProfile(page);
    // The timer has not run, so the list is empty when the page is left a second time. Copying the
    // list as it stands would lose the rows; those still waiting have to be carried over.
    expect(rows()).toHaveLength(0);
    await returnFromProfile(page);
    vi.advanceTimersByTime(100);
    expect(document.querySelector('#DataList_Dashboard')!.innerHTML).toBe(before);
    expect(fx.http.requests).toHaveLength(1);
  });

  it('is not used for a return from any other page', async () => {
    const page = open();
    await firstAnswer(members(10));
    page.MovePage('apl_mypage');
    // Leaving for any page but the profile unregisters the list. The next `open()` therefore makes
    // a new object and asks the server again.
    expect(Pages.size).toBe(0);
    document.body.innerHTML = listPage(LIST, 'apl_dashboard');
    open();
    expect(fx.http.requests).toHaveLength(2);
  });
});

describe('a page left', () => {
  /** The frames asked for and not yet given up or run. */
  function pendingFrames(): Map<number, FrameRequestCallback> {
    const frames = new Map<number, FrameRequestCallback>();
    let next = 1;
    // Keeps the callback instead of running it, so a frame leaves the map only by being cancelled.
    // The comma expression stores under the current number and returns that same number: the first
    // call stores under 1 and returns 1.
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => (frames.set(next, step), next++));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void frames.delete(id));
    return frames;
  }

  it.each(['apl_mypage', 'apl_profview'])(
    'for %s gives up every frame its visit still waits for',
    async (next) => {
      // The stubs have to be in place before the page opens, or its first frames would go to the
      // real function and escape the count.
      const frames = pendingFrames();
      const page = open();
      await firstAnswer(members(3));
      // Reloading and drawing again lets frames from two drawings pile up, so leaving has to
      // cancel those of the first as well as the latest.
      page.reloadPage();
      await fx.http.last().json({ data: members(3, 20), NextPage: 2 });
      expect(frames.size).toBeGreaterThan(0);
      page.MovePage(next);
      expect(frames.size).toBe(0);
    },
  );
});

describe('before registration', () => {
  // Runs after the outer `beforeEach`, so this markup replaces the logged-in template set there.
  beforeEach(() => {
    document.body.innerHTML = listPage(LIST, 'apl_prelogin_dashboard');
    SYSTEM.page = 'apl_prelogin_dashboard';
  });

  it.each([
    ['the form button', () => tap('#nav_search_form')],
    ['a member', () => tap(document.querySelector('#DataList_Dashboard .UserName')!)],
  ])('sends %s to the registration page', async (_case, act) => {
    open();
    await firstAnswer(members(10));
    act();
    expect(SYSTEM.history).toEqual(['apl_regist_user']);
    expect(fx.http.last().options.url).toContain('apl_regist_user');
    expect(displayed('#SearchForm')).toBe(false);
  });
});

describe('a search or reload that fails', () => {
  type Answer = ReturnType<typeof fx.http.last>;
  const FAILED: [string, (request: Answer) => Promise<unknown>][] = [
    ['no answer', (request) => request.fail()],
    ['a server error', (request) => request.respond(500, 'oops')],
    ['a broken answer', (request) => request.respond(200, '{"data":[')],
    ['an empty answer', (request) => request.respond(200, '')],
    ['the answer null', (request) => request.respond(200, 'null')],
  ];
  const FLOWS: [string, (page: DashBoard) => void][] = [
    ['search', () => (tap('#nav_search_form'), tap('#nav_search_exec'))],
    ['reload', (page) => page.reloadPage()],
  ];
  // Pairs both flows with all five failures, ten cases in all, since neither flow may lose the
  // list to any of them.
  const cases = FLOWS.flatMap(([flow, run]) =>
    FAILED.map(([name, fail]) => [flow, name, run, fail] as const),
  );

  it.each(cases)('a %s with %s keeps the rows, the next request and the pager', async (_f, _n, run, fail) => {
    const page = open();
    await firstAnswer(members(10));
    const before = { rows: rowTexts(), href: href(), query: page.searchQuery };
    run(page);
    // The next link in sight: a pager let go over an empty list would load at once.
    FakeObserver.visible = true;
    await fail(fx.http.last());
    await settle();
    expect(toasts()).toEqual(['接続エラーです']);
    expect(rowTexts()).toEqual(before.rows);
    expect([href(), page.searchQuery]).toEqual([before.href, before.query]);
    expect(displayed('#NextDataList')).toBe(true);
    // The pager goes on with the list shown, from where that list stood.
    expect(fx.http.requests).toHaveLength(3);
    expect(fx.http.last().options.url).toBe(before.href);
  });

  // A failure must restore the state that was there and not simply start the pager. Three rows had
  // ended the list, so even with the link in sight the count stays at the first request and the
  // failed one.
  it.each(FLOWS)('a %s over a list that had ended leaves it ended', async (_flow, run) => {
    const page = open();
    await firstAnswer(members(3));
    run(page);
    FakeObserver.visible = true;
    await fx.http.last().fail();
    await settle();
    FakeObserver.scrollTo(true);
    expect(fx.http.requests).toHaveLength(2);
    expect(rows()).toHaveLength(3);
    expect(displayed('#NextDataList')).toBe(false);
    expect(toasts()).toEqual(['接続エラーです']);
  });

  it('a failed first load leaves no pager to ask again over the empty list', async () => {
    document.body.innerHTML = listPage(LIST, 'apl_dashboard', ADS);
    // Any mode other than 1 makes the page ask for its list directly. When that fails there are no
    // rows and the next link is in sight at once, so a pager let go here would ask again after
    // each failure.
    loadData_DashBoard(0, '');
    FakeObserver.visible = true;
    await fx.http.last().fail();
    await settle();
    FakeObserver.scrollTo(true);
    expect(fx.http.requests).toHaveLength(1);
    expect(toasts()).toEqual(['接続エラーです']);
  });
});
