/*
 * Checks link handling at two depths. The table feeds plain facts to classifyLink and compares the
 * returned action, with no markup or request involved. The tap tests put markup in the document,
 * send a tap at it and read what came out at the far end: native calls, requests and fields of the
 * shared SYSTEM object. They need the rows' handlers loaded beforehand, because a loaded handler
 * runs during the dispatch and the expectations follow without waiting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import { BROWSER_LINK_PAGES } from '../startup/document-ready';
import { clearGlobalHandlers } from '../../test-support/resets';
import { classifyLink, type LinkAction } from './links';
import { registerLinkAndFormHandlers } from './link-and-form-rows';
import { pageNavigator } from '../navigation/navigator';
import { prefetchHandOffs } from '../navigation/hand-off';

/**
 * The base address ends in /p/, while the table's relative links resolve against the server root,
 * so an expected address shows which of the two it was built from.
 */
const settings = { base_url: 'http://server.test/p/', move_browser_link: BROWSER_LINK_PAGES };

describe('link classification', () => {
  // A row holds the name, the href as written, its resolved address, the MoveBrowserLink mark and
  // the expected action. Apl_Settle_Apex.ASP is no app page because APP_PAGE is case-sensitive,
  // and the removal of apl_ is too, so its address stays whole. In apl_settle_gigaXasp.asp the X
  // stands where the listed page has a dot; the escaped dot does not match it, so the link stays
  // in the app.
  const cases: [string, string, string, boolean, LinkAction][] = [
    [
      'app page, relative',
      'apl_mypage.asp?tab=1',
      'http://server.test/apl_mypage.asp?tab=1',
      false,
      { kind: 'app', page: 'apl_mypage' },
    ],
    [
      'app page, absolute',
      'http://server.test/p/apl_profview.asp?toid=7',
      'http://server.test/p/apl_profview.asp?toid=7',
      false,
      { kind: 'app', page: 'apl_profview' },
    ],
    [
      'app page without a query',
      'apl_option.asp',
      'http://server.test/apl_option.asp',
      false,
      { kind: 'app', page: 'apl_option' },
    ],
    [
      'free page',
      'http://server.test/p/fp/apl_event.asp?no=3',
      'http://server.test/p/fp/apl_event.asp?no=3',
      false,
      { kind: 'app', page: 'fp/apl_event' },
    ],
    [
      'app page marked for the browser still opens in the app',
      'apl_mypage.asp',
      'http://server.test/apl_mypage.asp',
      true,
      { kind: 'app', page: 'apl_mypage' },
    ],
    [
      'payment page, relative',
      'apl_settle_giga.asp?item=3',
      'http://server.test/apl_settle_giga.asp?item=3',
      false,
      { kind: 'outside', address: 'http://server.test/p/settle_giga.asp?item=3' },
    ],
    [
      'payment page, other case',
      'http://pay.test/p/Apl_Settle_Apex.ASP',
      'http://pay.test/p/Apl_Settle_Apex.ASP',
      false,
      { kind: 'outside', address: 'http://pay.test/p/Apl_Settle_Apex.ASP' },
    ],
    [
      'payment page name with the dot taken literally',
      'http://other.test/apl_settle_gigaXasp.asp',
      'http://other.test/apl_settle_gigaXasp.asp',
      false,
      { kind: 'app', page: 'apl_settle_gigaXasp' },
    ],
    [
      'MoveBrowserLink, absolute',
      'https://shop.test/item?id=1',
      'https://shop.test/item?id=1',
      true,
      { kind: 'outside', address: 'https://shop.test/item?id=1' },
    ],
    [
      'MoveBrowserLink, relative, as written',
      'guide.html',
      'http://server.test/guide.html',
      true,
      { kind: 'outside', address: 'guide.html' },
    ],
    [
      'relative outside link',
      'guide/terms.html',
      'http://server.test/guide/terms.html',
      false,
      { kind: 'outside', address: 'http://server.test/p/guide/terms.html' },
    ],
    [
      'absolute outside link',
      'https://news.test/a?b=1',
      'https://news.test/a?b=1',
      false,
      { kind: 'outside', address: 'https://news.test/a?b=1' },
    ],
    ['anchor', '#faq', 'http://server.test/#faq', false, { kind: 'anchor', anchor: 'faq' }],
    ['anchor after /#', '/#top', 'http://server.test/#top', false, { kind: 'anchor', anchor: 'top' }],
    [
      'mail',
      'mailto:info@example.test',
      'mailto:info@example.test',
      false,
      { kind: 'device', address: 'mailto:info@example.test' },
    ],
    ['phone', 'TEL:0312345678', 'tel:0312345678', false, { kind: 'device', address: 'TEL:0312345678' }],
    ['empty href', '', 'http://server.test/app/index.html', false, { kind: 'none' }],
    ['href="#"', '#', 'http://server.test/#', false, { kind: 'none' }],
    ['script href', 'javascript:void(0)', 'javascript:void(0)', false, { kind: 'none' }],
  ];
  it.each(cases)('%s', (_name, href, absolute, moveBrowserLink, expected) => {
    expect(classifyLink({ href, absolute, moveBrowserLink }, settings)).toEqual(expected);
  });
});

describe('a link tap', () => {
  let fx: ReturnType<typeof shellFixture>;

  // The hand-offs' chunk is fetched at the first idle moment of a start, long before a tap.
  beforeAll(() => prefetchHandOffs());

  beforeEach(async () => {
    // Clearing comes before registering: the rows are document-wide and not tied to one test's
    // markup.
    clearGlobalHandlers();
    fx = shellFixture();
    fx.store.set('Q', 'tok');
    fx.store.set('UID', '5');
    // A copy, so a change to the setting cannot reach the shared list.
    SYSTEM.move_browser_link = [...BROWSER_LINK_PAGES];
    registerLinkAndFormHandlers(pageNavigator);
    // The rows' chunks come at the first idle moment.
    await new Promise((idle) => setTimeout(idle, 0));
    // The timeout lets the idle callbacks start the imports, and this waits for them to finish. A
    // tap sent earlier would be queued in its row and handled only after the expectations had run.
    await vi.dynamicImportSettled();
  });

  afterEach(() => vi.restoreAllMocks());

  // Taps the element with the id "it" while the given page counts as the current one. The event
  // must bubble to reach the document-wide rows, and must be cancelable or defaultPrevented would
  // stay false whatever a handler did. The hidden #targetID supplies member 42 to the random chat
  // case.
  function tap(markup: string, page = 'apl_mypage'): CustomEvent {
    SYSTEM.page = page;
    document.body.innerHTML = `<input type="hidden" id="targetID" value="42">${markup}`;
    const event = new CustomEvent('tap', { bubbles: true, cancelable: true });
    document.querySelector('#it')!.dispatchEvent(event);
    return event;
  }

  // The addresses given to the native move call, in call order; an empty list means nothing opened
  // outside.
  const moves = () => fx.native.callsTo('move').map((call) => call.args[0]);

  it('opens an app page with the query as link parameters', () => {
    const event = tap(
      '<a id="it" href="http://server.test/p/apl_mypage.asp?tab=1&amp;Q=tok"><span>my page</span></a>',
    );
    expect(event.defaultPrevented).toBe(true);
    // The parser turns &amp; into a plain &, so the query splits into two parameters.
    expect(SYSTEM.url.set).toEqual(['tab=1', 'Q=tok']);
    expect(SYSTEM.url.file).toBe('apl_mypage.asp');
    expect(SYSTEM.history).toEqual(['apl_mypage']);
    expect(fx.http.last().options.url).toContain('/android/apl_mypage.txt');
  });

  // On apl_profview the link's own mode=1 is replaced by the stored token and id plus the member
  // from #targetID; on another page the query passes through untouched.
  it.each([
    ['from the profile page carries the member of #targetID', 'apl_profview', ['Q=tok', 'id=5', 'toid=42']],
    ['from another page keeps the link parameters', 'apl_dashboard', ['mode=1']],
  ])('to the random chat %s', (_name, page, expected) => {
    tap('<a id="it" href="http://server.test/p/apl_random_chat.asp?mode=1">random</a>', page);
    expect(SYSTEM.url.set).toEqual(expected);
    // A random chat starts only after the member type check.
    expect(fx.http.requests.map((r) => Object.fromEntries(r.fields())['mode'])).toEqual(['CheckUserType']);
  });

  it('opens an outside link in the outside browser and counts it', () => {
    // Starting from 1 shows that the tap adds to the count and does not merely set it.
    SYSTEM.web_count = 1;
    tap('<a id="it" href="guide/terms.html">terms</a>');
    expect(moves()).toEqual(['http://server.test/p/guide/terms.html']);
    expect(SYSTEM.web_count).toBe(2);
    expect(fx.http.requests).toEqual([]);
  });

  it('opens the site version of a payment page in the outside browser', () => {
    tap('<a id="it" href="apl_settle_giga.asp?item=3">buy</a>');
    // The relative link gets base_url in front, and then apl_ is dropped because the page is on
    // the browser list.
    expect(moves()).toEqual(['http://server.test/p/settle_giga.asp?item=3']);
    expect(SYSTEM.history).toEqual([]);
  });

  it('hands mail and phone links to the device', () => {
    // The stub keeps a real window from opening; afterEach puts the original back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    tap('<a id="it" href="tel:0312345678">call us</a>');
    expect(open).toHaveBeenCalledWith('tel:0312345678', '_system');
    expect(moves()).toEqual([]);
  });

  it('moves to an anchor of the page', () => {
    const scrolled = vi.fn();
    SYSTEM.page = 'apl_help_in_list';
    document.body.innerHTML = '<a id="it" href="/#q2">Q2</a><h2 id="q2">Q2</h2>';
    // The stub must sit on the heading before the tap, which is why this test builds its markup
    // itself and does not use the helper.
    document.querySelector<HTMLElement>('#q2')!.scrollIntoView = scrolled;
    document.querySelector('#it')!.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
    expect(scrolled).toHaveBeenCalledOnce();
    expect(moves()).toEqual([]);
  });

  it('does nothing while a page request is under way', () => {
    // This request is left unanswered, so it is still under way when the tap comes.
    SYSTEM.AjaxObj = fx.http.send({ method: 'POST', url: SYSTEM.api_url, body: 'filename=x' });
    const event = tap('<a id="it" href="apl_mypage.asp?tab=1">my page</a>');
    // The tap is consumed before the transition check refuses it, so the link's default action is
    // blocked although no page opens.
    expect(event.defaultPrevented).toBe(true);
    expect(SYSTEM.history).toEqual([]);
    // The one request is the test's own; the tap added none.
    expect(fx.http.requests).toHaveLength(1);
  });

  it('ignores a tap that ended a scroll', () => {
    SYSTEM.isScrolling = true;
    // Without the scroll flag this address would be classified as outside and show up among the
    // moves.
    tap('<a id="it" href="https://news.test/">news</a>');
    expect(moves()).toEqual([]);
  });

  // The row's selector excludes these links. In the paging cases the tap lands on a child of the
  // link, so the exclusion has to hold for the enclosing link as well.
  it.each([
    ['href="#"', '<a id="it" href="#">menu</a>'],
    ['the next-page link', '<a id="NextDataList" href="apl_dashboard.asp?next=2"><b id="it">more</b></a>'],
    [
      'the previous-page link',
      '<a id="PreviousDataList" href="apl_dashboard.asp?prev=1"><b id="it">back</b></a>',
    ],
  ])('leaves %s to the page', (_name, markup) => {
    const event = tap(markup);
    // An uncancelled event shows that the link row did not take the tap, which leaves it to the
    // page's own handling.
    expect(event.defaultPrevented).toBe(false);
    expect(SYSTEM.history).toEqual([]);
  });
});
