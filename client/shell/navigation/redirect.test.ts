/*
 * Checks where a `redirect,<location>` answer leads: to an app page, the outside browser, the
 * embedded frame or an error toast. Tests open a page through the real dispatcher, answer its
 * request by hand and then read the history, the document and the recorded native calls. The
 * navigation state is the shared `SYSTEM` object, so a test sets the fields it depends on before
 * it opens the page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import { addEmbeddedFrame } from '../input/embedded-frame';
import { BROWSER_LINK_PAGES } from '../startup/document-ready';
import { pageNavigator } from './navigator';
import { prefetchOutsidePages } from './redirect-follow';
import { LoadingPage } from './loading-page';

// The outside pages' chunk is fetched at the first idle moment of a start, long before a redirect.
beforeAll(() => prefetchOutsidePages());

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  document.body.innerHTML = '<div id="content">page</div><div id="hidden" style="display:none">h</div>';
  fx = shellFixture();
  // Copied, so that a change to the list in a test cannot reach the shared constant.
  SYSTEM.move_browser_link = [...BROWSER_LINK_PAGES];
  SYSTEM.externalBrowserLink = ['pay.example.invalid'];
});

/**
 * Opening the page pushes it on the history before the answer arrives, so the redirect finds it on
 * top and drops it. Awaiting the response lets the redirect run before the caller's expectations.
 */
async function redirectFrom(page: string, answer: string) {
  SYSTEM.url.set = ['Q=tok', 'id=5'];
  LoadingPage(page);
  await fx.http.last().respond(200, answer);
}

describe('a redirect answer', () => {
  // The history goes from dashboard to dashboard plus `apl_redirect_app`, loses that top entry and
  // gains `apl_mypage`. The target's own query, `tab=1`, replaces the credentials set for the
  // first page.
  it('to an app page drops the redirecting page and opens the target with its query', async () => {
    SYSTEM.history = ['apl_dashboard'];
    await redirectFrom('apl_redirect_app', 'redirect,apl_mypage.asp?tab=1');
    expect(SYSTEM.history).toEqual(['apl_dashboard', 'apl_mypage']);
    expect(SYSTEM.url.set).toEqual(['tab=1']);
    expect(SYSTEM.url.file).toBe('apl_mypage.asp');
    expect(fx.http.last().options.url).toContain('/template/channel10/android/apl_mypage.txt');
  });

  // The stored `Q` and `UID` come back as `Q=tok` and `id=5`, since a location without `?` leaves
  // the record's own parameters in place.
  it('to an app page without a query keeps the credentials', async () => {
    fx.store.set('Q', 'tok');
    fx.store.set('UID', '5');
    await redirectFrom('apl_redirect_app', 'redirect,apl_agecertify.asp');
    expect(SYSTEM.url.set).toEqual(['Q=tok', 'id=5']);
    expect(SYSTEM.history).toEqual(['apl_agecertify']);
  });

  // The relative location loses its first `apl_` and gains the base address. That replacement is
  // case-sensitive while the link match is not, so `APL_SETTLE_APEX.ASP` is recognised but keeps
  // its prefix. An address starting with `http` goes out unchanged, query included.
  it.each([
    [
      'a relative payment page',
      'redirect,apl_settle_giga.asp?item=3',
      'http://server.test/p/settle_giga.asp?item=3',
    ],
    [
      'a payment page in another case',
      'redirect,APL_SETTLE_APEX.ASP',
      'http://server.test/p/APL_SETTLE_APEX.ASP',
    ],
    [
      'the payment provider',
      'redirect,https://pay.example.invalid/buy?x=1',
      'https://pay.example.invalid/buy?x=1',
    ],
  ])('to %s opens the outside browser', async (_name, answer, address) => {
    await redirectFrom('apl_buy', answer);
    expect(fx.native.callsTo('move').map((c) => c.args[0])).toEqual([address]);
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
    expect(SYSTEM.history).toEqual([]);
  });

  // Read as a wildcard, the dot in `apl_settle_giga.asp` would also match the `X` here and send
  // this address to the outside browser.
  it('takes the dot of a payment page literally', async () => {
    await redirectFrom('apl_buy', 'redirect,http://other.test/apl_settle_gigaXasp');
    expect(fx.native.callsTo('move')).toEqual([]);
  });

  it('to any other location shows it in the embedded frame over the page', async () => {
    addEmbeddedFrame(pageNavigator.frameLoaded);
    SYSTEM.web_count = 4;
    LoadingPage('apl_redirect_outside');
    const frame = document.querySelector<HTMLIFrameElement>('#WebView')!;
    const answer = fx.http.last();
    // The page fetch adds its own frame once shown; a redirect keeps the page and its frame.
    await answer.respond(200, 'redirect,http://127.0.0.2:9/outside/page1.html');
    expect(frame.style.display).toBe('block');
    expect(document.querySelector<HTMLElement>('#content')?.style.display).toBe('none');
    // The element hidden before the frame opened is marked with `hdnselector`, while the one the
    // frame itself hid is not, which keeps the two apart.
    expect(document.querySelector('#hidden')?.classList.contains('hdnselector')).toBe(true);
    expect(document.querySelector('#content')?.classList.contains('hdnselector')).toBe(false);
    expect(SYSTEM.web_count).toBe(0);
  });

  it.each([
    ['a script', 'redirect,javascript:alert(document.cookie)'],
    ['a script in capitals after spaces', 'redirect,  JavaScript:alert(1)'],
    ['an inline document', 'redirect,data:text/html;base64,PHNjcmlwdD4='],
    ['a blob', 'redirect,blob:http://server.test/1'],
    ['nothing', 'redirect,'],
  ])('to %s loads nothing in the frame and says so', async (_name, answer) => {
    // The dashboard is set as both history and current page, so the last expectation shows that
    // only the redirecting page was dropped.
    SYSTEM.history = ['apl_dashboard'];
    SYSTEM.page = 'apl_dashboard';
    addEmbeddedFrame(pageNavigator.frameLoaded);
    await redirectFrom('apl_redirect_outside', answer);
    const frame = document.querySelector<HTMLIFrameElement>('#WebView')!;
    expect(frame.style.display).toBe('none');
    expect(document.querySelector<HTMLElement>('#content')?.style.display).toBe('');
    expect(document.querySelector('.toast')?.textContent).toBe('エラーが発生しました');
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
    expect(SYSTEM.history).toEqual(['apl_dashboard']);
  });

  // The text up to the first comma is `<body>redirect`, not `redirect`, so the answer is shown as
  // an ordinary page.
  it('is not a redirect unless the text starts with "redirect,"', async () => {
    await redirectFrom('apl_plain', '<body>redirect,apl_mypage.asp</body>');
    expect(SYSTEM.page).toBe('apl_plain');
  });
});
