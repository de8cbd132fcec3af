/*
 * Makes one request after another fail and checks what the page keeps: its rows, a single error
 * message, no further requests, and a back key that still closes the app. Each test starts from a
 * reset service with the day's bonus taken. A fault meant for the start is set before the page
 * opens, and one meant for a later step only after the list is shown. Where the service cannot
 * give the wanted answer itself, the browser's route replaces it on the way.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  bridgeLog,
  clearFaults,
  clearRequests,
  e2eSession,
  fieldOf,
  resetService,
  serviceRequests,
  setFault,
  takeTodaysBonus,
  waitForRequest,
  type Fault,
  type HostConfig,
  type LoggedRequest,
} from './harness';
import { signedIn } from './signed-in';

const { service, phonePage } = await e2eSession();

const ROWS = '#DataList_Dashboard > li.user_item';
const LIST_TEMPLATE = 'apl_dashboard.txt';
const LIST_REPLACE = 'app_apis/asp/apl_dashboard';
const MY_PAGE_TEMPLATE = 'apl_mypage.txt';
const PROFILE_TEMPLATE = 'apl_profview.txt';
/** Chunks of the member list after the first go to the gateway under this file name. */
const LIST_CHUNKS = 'api_gateway';

async function open(hostConfig?: HostConfig): Promise<Page> {
  // Spreading undefined adds nothing, so without a host configuration the key is left out
  // altogether.
  const page = await phonePage({
    storage: signedIn(),
    ...(hostConfig && { hostConfig }),
  });
  await page.goto(appUrl(service));
  return page;
}

/**
 * `open` alone does not wait for rows, because the tests that break the start never get any.
 */
async function openList(): Promise<Page> {
  const p = await open();
  await p.locator(ROWS).first().waitFor();
  return p;
}

const deviceBackKey = (p: Page) =>
  p.evaluate(() => (window as unknown as { BrowserHost: { backKey(): void } }).BrowserHost.backKey());

/** A request that must not follow starts at once if at all; this long is plenty for it to arrive. */
const letRequestsArrive = (p: Page) => p.waitForTimeout(300);

const toasts = (p: Page) => p.locator('.toast').allTextContents();
/**
 * The slash makes the whole file name count, so a longer name with the same ending does not match.
 */
const isTemplate = (name: string) => (r: LoggedRequest) => r.path.endsWith(`/${name}`);
const isListRequest = (r: LoggedRequest) => fieldOf(r, 'mode') === 'getbbsmsg';
const listRequests = async () => (await serviceRequests(service)).filter(isListRequest);

/**
 * Keeps the order on the page, so comparing two results shows rows that were added, dropped or
 * moved. A row without the attribute counts as an empty string.
 */
function rowIds(p: Page): Promise<string[]> {
  return p.locator(ROWS).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-uid') ?? ''));
}

/** The device back key closes the app only from a first page with nothing pushed above it. */
async function backKeyCloses(p: Page): Promise<void> {
  // Ends the app in this page, so it has to be a test's last step.
  await deviceBackKey(p);
  await p.locator('[data-native="closed"]').waitFor();
  expect((await bridgeLog(p)).filter((c) => c.op === 'exitApp')).toHaveLength(1);
}

beforeEach(async () => {
  await resetService(service);
  // The day's bonus is taken, so its dialog never covers the list these flows tap on.
  takeTodaysBonus(service);
});

/**
 * The scope is left out because the same failures are used on more than one template; each test
 * adds its own.
 */
type TemplateFault = Omit<Fault, 'scope'>;

/**
 * Arrives with status 200, so only its content shows that it is no template.
 */
const PROXY_ERROR_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>';

const TEMPLATE_FAULTS: [string, TemplateFault][] = [
  ['answered with a server error', { kind: 'http500' }],
  ['answered empty', { kind: 'empty' }],
  ['unreachable', { kind: 'down' }],
  ['answered 200 with garbage bytes', { kind: 'malformed' }],
  ["answered 200 with a proxy's error page", { kind: 'answer', body: PROXY_ERROR_PAGE }],
];

/** The link tapped on the list, the template it asks for, and what that page would show. */
type PageChange = [string, TemplateFault, string, string, string];

/**
 * The first five cases repeat the template failures on the my-page link; the last needs the
 * profile page, whose template has more to be checked than its replace string.
 */
const PAGE_CHANGES: PageChange[] = [
  ...TEMPLATE_FAULTS.map(([name, fault]): PageChange => [
    name,
    fault,
    '#lnk_mypage',
    MY_PAGE_TEMPLATE,
    '#mypage',
  ]),
  // Its class comes in a chunk of its own, with its contract: the replace string alone is not enough.
  [
    'answered 200 with the profile page’s replace string and nothing its class reads',
    { kind: 'answer', body: '<div id="profview"><span id="replacestr_apl_profview">v1</span></div>' },
    '#lnk_pickup_profile',
    PROFILE_TEMPLATE,
    '#profview',
  ],
];

describe('a template that fails', () => {
  it.each(TEMPLATE_FAULTS)(
    '%s on the first start leaves the splash, and back closes the app',
    async (_n, fault) => {
      // The list's template is the first one the page asks for, so the fault must be in place
      // before the page opens.
      await setFault(service, { scope: LIST_TEMPLATE, ...fault });
      const p = await open();
      await p.locator('.toast', { hasText: '接続エラーです' }).waitFor();
      await expect.poll(() => p.locator('#loading').count()).toBe(0);
      expect(await p.locator('#AppGateway').isVisible()).toBe(true);
      expect(await p.locator('#DataList_Dashboard').count()).toBe(0);
      // The array must hold exactly one message: a failure reported twice would fail here.
      expect(await toasts(p)).toEqual(['接続エラーです']);
      await backKeyCloses(p);
    },
  );

  it.each(PAGE_CHANGES)(
    '%s on a page change keeps the list and pushes nothing',
    async (_n, fault, link, template, shown) => {
      const p = await openList();
      const rows = await rowIds(p);
      await setFault(service, { scope: template, ...fault });
      // Emptied once the list is up, so the wait below sees only what the tap caused.
      await clearRequests(service);
      await p.locator(link).tap();
      await waitForRequest(service, isTemplate(template));
      await p.locator('.toast', { hasText: '接続エラーです' }).waitFor();
      // The message must also reach the page's status region, which assistive technology reads
      // out. It is polled because the text may be set after the toast appears.
      await expect.poll(() => p.locator('.page-announcer').ariaSnapshot()).toBe('- status: 接続エラーです');
      expect(await p.locator(shown).count()).toBe(0);
      expect(await rowIds(p)).toEqual(rows);
      // Had the failed page been pushed, the first press of the back key would only have returned
      // to the list.
      await backKeyCloses(p);
    },
  );
});

describe('reload after the list’s replace request failed', () => {
  // `as const` keeps each kind a literal type; as plain strings they would not be accepted as
  // fault kinds.
  it.each([
    ['unreachable', 'down'],
    ['answered with a server error', 'http500'],
    ['answered broken', 'malformed'],
    ['answered empty', 'empty'],
  ] as const)('when %s sends the page’s requests again and shows the list', async (_n, kind) => {
    // Only the replace request fails here. The template before it loads normally, so the page is
    // up but has no rows.
    await setFault(service, { scope: LIST_REPLACE, kind });
    const p = await open();
    await p.locator('.toast', { hasText: '接続エラーです' }).waitFor();
    expect(await p.locator(ROWS).count()).toBe(0);
    await clearFaults(service);
    await clearRequests(service);
    await p.locator('#nav_reload').tap();
    await p.locator(ROWS).first().waitFor();
    // Templates are recognised by their path and the other requests by their `filename` field,
    // which turns the log into a list of short names in order.
    const asked = (await serviceRequests(service)).map((r) =>
      r.path.endsWith(`/${LIST_TEMPLATE}`) ? 'template' : fieldOf(r, 'filename'),
    );
    // Only the first two matter: the reload starts over with the template and then repeats the
    // replace request, instead of asking for a chunk of a list that was never set up.
    expect(asked.slice(0, 2)).toEqual(['template', LIST_REPLACE]);
    // Reopened in place: the back key still closes the app from the first page.
    await backKeyCloses(p);
  });
});

describe('a search or reload that fails', () => {
  // The search runs with the form's conditions unchanged; the form is awaited because its button
  // takes effect there.
  async function search(p: Page): Promise<void> {
    await p.locator('#nav_search_form').tap();
    await p.locator('#SearchForm').waitFor();
    await p.locator('#nav_search_exec').tap();
  }
  const reload = (p: Page) => p.locator('#nav_reload').tap();

  it.each([
    ['search', search, 'http500'],
    ['search', search, 'malformed'],
    ['reload', reload, 'http500'],
    ['reload', reload, 'empty'],
  ] as const)('a %s (%s) keeps the rows and sends nothing more by itself', async (_n, run, kind) => {
    const p = await openList();
    const rows = await rowIds(p);
    // Searching and reloading ask under this name while the first list does not, so the list could
    // open normally before the fault was set.
    await setFault(service, { scope: LIST_CHUNKS, kind });
    await clearRequests(service);
    await run(p);
    await p.locator('.toast', { hasText: '接続エラーです' }).waitFor();
    await letRequestsArrive(p);
    // One request and no more: neither a retry nor a request for the next chunk may follow the
    // failure.
    expect(await listRequests()).toHaveLength(1);
    expect(await toasts(p)).toEqual(['接続エラーです']);
    expect(await rowIds(p)).toEqual(rows);
    // The marker for more rows stays, so the list can still be continued later.
    expect(await p.locator('#NextDataList').isVisible()).toBe(true);
  });

  it('a list that had ended stays ended', async () => {
    const p = await openList();
    await p.locator('#nav_search_form').tap();
    // A name that few members have, so the result ends within one chunk and the marker for more
    // rows disappears.
    await p.locator('#SearchName').fill('さくら');
    await p.locator('#nav_search_exec').tap();
    await expect.poll(() => p.locator('#NextDataList').isVisible()).toBe(false);
    const rows = await rowIds(p);
    // Without any rows, the comparison after the failed reload would hold even for a page that had
    // lost its list.
    expect(rows.length).toBeGreaterThan(0);
    await setFault(service, { scope: LIST_CHUNKS, kind: 'http500' });
    await clearRequests(service);
    await reload(p);
    await p.locator('.toast', { hasText: '接続エラーです' }).waitFor();
    // Reaching the bottom is what would ask for another chunk, so this shows that the failed
    // reload did not reopen a list already at its end.
    await p.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await letRequestsArrive(p);
    expect(await listRequests()).toHaveLength(1);
    expect(await rowIds(p)).toEqual(rows);
    expect(await p.locator('#NextDataList').isVisible()).toBe(false);
  });
});

describe('a redirect to an outside page', () => {
  /** Opens the redirecting page as a launch target, its answer replaced by `answer`. */
  async function redirectTo(answer: string): Promise<Page> {
    const p = await phonePage({
      storage: signedIn(),
      hostConfig: {
        stringValues: { isSelectedOpen: 'true', openPath: 'apl_redirect_outside', openQuery: '' },
      },
    });
    // The service never sends such a location; the page request's answer is swapped on its way.
    await p.route('**/api/gateway', async (route) => {
      // `postData` gives null for a request without a body; the empty string lets such a request
      // pass on unchanged.
      const body = route.request().postData() ?? '';
      if (!body.includes('apl_redirect_outside')) return route.continue();
      return route.fulfill({ status: 200, contentType: 'text/html', body: answer });
    });
    await p.goto(appUrl(service));
    return p;
  }

  // An answer is the word redirect, a comma and the address. The first two cases would set
  // `ranInFrame` on this window if they ran, and the capitals count because browsers ignore case
  // in a scheme.
  it.each([
    ['a script', 'redirect,javascript:parent.ranInFrame=1'],
    ['a script in capitals', 'redirect,JavaScript:parent.ranInFrame=1'],
    ['an inline document', 'redirect,data:text/html;base64,PHNjcmlwdD5wYXJlbnQucmFuSW5GcmFtZT0xPC9zY3JpcHQ+'],
  ])('to %s loads nothing in the frame and says so', async (_n, answer) => {
    const p = await redirectTo(answer);
    await p.locator('.toast', { hasText: 'エラーが発生しました' }).waitFor();
    await letRequestsArrive(p);
    expect(await p.evaluate(() => (window as unknown as { ranInFrame?: number }).ranInFrame)).toBeUndefined();
    expect(await p.locator('#WebView:visible').count()).toBe(0);
    const frames = p.frames().map((frame) => frame.url());
    // The list of frames includes the page itself, and an unused frame may stand at about:blank;
    // any other address means that something was loaded.
    expect(frames.filter((url) => url !== p.url() && url !== 'about:blank')).toEqual([]);
    await expect.poll(() => p.locator('#loading').count()).toBe(0);
  });

  it('to a web page shows it in the frame', async () => {
    const p = await open({
      stringValues: { isSelectedOpen: 'true', openPath: 'apl_redirect_outside', openQuery: '' },
    });
    await p.frameLocator('#WebView').locator('#outside_page1').waitFor();
    expect(await p.locator('#WebView').isVisible()).toBe(true);
  });
});

describe('the offer-wall button', () => {
  // Each case hides the button in another way. Removing the attribute or clearing the inline
  // display would help in one case only, and the style sheet's rule has to be overridden.
  it.each([
    ['the hidden attribute', '<a id="img_gamefeat" href="#" hidden>オファー</a>'],
    [
      'the service’s style sheet',
      '<style>#img_gamefeat{display:none}</style><a id="img_gamefeat" href="#">オファー</a>',
    ],
    ['an inline display', '<a id="img_gamefeat" href="#" style="display:none">オファー</a>'],
  ])('shows on the page shown, whatever hid it: %s', async (_n, button) => {
    const p = await openList();
    await p.route(
      (url) => url.pathname.endsWith(`/${MY_PAGE_TEMPLATE}`),
      async (route) => {
        // The real template is fetched and the button added at its end, so everything the page
        // checks in it is still there.
        const answer = await route.fetch();
        return route.fulfill({ response: answer, body: `${await answer.text()}${button}` });
      },
    );
    await p.locator('#lnk_mypage').tap();
    await p.locator('#mypage').waitFor();
    // Polled because the button can be made visible after the page itself has been placed.
    await expect.poll(() => p.locator('#img_gamefeat').isVisible()).toBe(true);
  });
});
