/*
 * Drives the client in a phone page and checks where links, forms, the back button and the
 * device's back key lead. Most flows start at `open`, which stores a member's credentials before
 * the load; `openMyPage` and `openOtherMenu` build on it and return once their page is ready. The
 * request log is the main evidence: `asked` gives a request a short label, `traffic` lists the
 * labels in order, and tests empty the log just before the step they judge. The service is shared,
 * so the hooks reset it before a test and put the members' messages back afterwards.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_MEMBERS,
  appUrl,
  bridgeLog,
  clearRequests,
  fieldOf,
  hold,
  launchBrowserWith,
  release,
  resetService,
  serviceRequests,
  setFault,
  setServiceSettings,
  waitForBridgeCall,
  waitForRequest,
  type HostConfig,
  type LoggedRequest,
  takeTodaysBonus,
  e2eSession,
} from './harness';

const { service, phonePage } = await e2eSession();

const emojiMember = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const markupMember = DEMO_MEMBERS.find((m) => m.id === 10004)!;
const DEMO_MESSAGE = 'デモ用のアカウントです';

const credentials = (m: { id: number; token: string }) => `Q=${m.token}&id=${m.id}`;

/**
 * Q and UID are in storage before the first load, so the client starts with a member. This
 * function waits for nothing beyond the navigation itself; callers must wait for a sign of the
 * page they expect.
 */
async function open(
  member = emojiMember,
  options: { hostConfig?: HostConfig; before?: (p: Page) => Promise<void>; on?: Browser } = {},
): Promise<Page> {
  const page = await phonePage({
    on: options.on,
    storage: { Q: member.token, UID: String(member.id) },
    ...(options.hostConfig && { hostConfig: options.hostConfig }),
  });
  // Runs before the navigation, so a listener attached here also catches what happens during the
  // load.
  await options.before?.(page);
  await page.goto(appUrl(service));
  return page;
}

/** Lands on my page (the default page here) and waits until its data is bound. */
async function openMyPage(member = emojiMember, on?: Browser): Promise<Page> {
  const p = await open(member, on ? { on } : {});
  // The template can be on screen before the replace answer fills it, so the element alone is no
  // sign. Its text turning into the member's id is.
  await expect.poll(() => p.locator('#ProfID').textContent()).toBe(String(member.id));
  return p;
}

/** What the client asked the service for, in order: page, template and replace requests. */
function asked(request: LoggedRequest): string | undefined {
  // A template is known by its path. The group takes slashes too, so a path ending in
  // /app_apis/template/channel1/android/fp/apl_event.txt gives "template fp/apl_event".
  const template = /\/app_apis\/template\/channel\d+\/android\/(.+)\.txt$/.exec(request.path)?.[1];
  if (template) return `template ${template}`;
  // A request without this field becomes the empty string, matches neither form below and ends as
  // undefined.
  const filename = fieldOf(request, 'filename') ?? '';
  if (filename.startsWith('app_apis/asp/')) return `replace ${filename.slice('app_apis/asp/'.length)}`;
  // A page is named by what follows /p/ in the filename field, so a value ending in
  // /p/apl_other_menu gives "page apl_other_menu".
  const page = /\/p\/(.+)$/.exec(filename)?.[1];
  return page ? `page ${page}` : undefined;
}

/**
 * Requests that `asked` has no label for are dropped. An empty result therefore means no page,
 * template or replace request since the log was last emptied, not that the network was idle.
 */
async function traffic(): Promise<string[]> {
  return (await serviceRequests(service)).map(asked).filter((a): a is string => a !== undefined);
}

/**
 * Both predicates compare the whole label, so the name must be given without its path, and a
 * longer name with the same start does not match.
 */
const isPageRequest = (name: string) => (r: LoggedRequest) => asked(r) === `page ${name}`;
const isReplace = (name: string) => (r: LoggedRequest) => asked(r) === `replace ${name}`;

/**
 * A browser has no such key, so the host object in the page is called directly. The call does not
 * report when a navigation it starts is done; callers wait for the result themselves.
 */
const deviceBackKey = (p: Page) =>
  p.evaluate(() => (window as unknown as { BrowserHost: { backKey(): void } }).BrowserHost.backKey());

/**
 * A tap that must not lead anywhere starts its request, if any, at once; this long is plenty for it
 * to reach the service's log.
 */
const letRequestsArrive = (p: Page) => p.waitForTimeout(300);

/** Each element directly in the page: what it is and whether it shows. */
function layout(p: Page) {
  // The frame, the loading layer, toasts and the announcer are left out because they come and go,
  // so a snapshot from before the frame opened can be compared with one from after it closed.
  // `marked` makes a class left behind fail that comparison even when the visibility is right
  // again.
  return p.evaluate(() =>
    Array.from(document.body.children)
      .filter((e) => e.id !== 'WebView' && !e.matches('#loading, .toast-stack, .page-announcer'))
      .map((e) => ({
        element: `${e.tagName.toLowerCase()}#${e.id}`,
        shown: getComputedStyle(e).display !== 'none',
        marked: e.classList.contains('hdnselector'),
      })),
  );
}

/**
 * The menu is reached through my page, not opened directly, so my page lies below it on the back
 * stack. The back navigation tests rely on that entry.
 */
async function openOtherMenu(member = emojiMember, on?: Browser): Promise<Page> {
  const p = await openMyPage(member, on);
  await p.locator('#lnk_other_menu').tap();
  await p.locator('#other_menu').waitFor();
  return p;
}

beforeEach(async () => {
  await resetService(service);
  // Set after the reset, so the setting holds whatever the reset restores. With it the app lands
  // on my page, which `openMyPage` waits for.
  await setServiceSettings(service, { DefaultPage: 'apl_mypage.asp' });
  // The day's bonus is taken, so its dialog never covers a page these flows tap on.
  takeTodaysBonus(service);
});

// The message form test writes to the store that the whole file shares. Putting the text back in a
// hook also covers a test that fails halfway, and the first test compares a message with exactly
// this text.
afterEach(async () => {
  for (const member of [emojiMember, markupMember])
    service.ctx.store.members.setMessage(member.id, DEMO_MESSAGE);
});

describe('a template page filled from the store', () => {
  it('shows an emoji escape as the emoji and a member’s markup as text', async () => {
    const emoji = await openMyPage(emojiMember);
    expect(await emoji.locator('#ProfName').textContent()).toBe('デモ会員😀');
    const replace = await waitForRequest(service, isReplace('apl_mypage'));
    expect(replace.fields).toEqual([
      ['filename', 'app_apis/asp/apl_mypage'],
      ['Q', emojiMember.token],
      ['id', String(emojiMember.id)],
      ['replace_str', 'mypage_v1'],
      ['design_id', '10'],
      ['app_id', '1'],
      ['RedirectJson', 'true'],
      // The first page after the login: the device has seen no bonus day yet.
      ['lb_lastaccess', 'null'],
    ]);
    // The first member's page is closed before the second opens, so the two are never active
    // together.
    await emoji.context().close();

    const dialogs: string[] = [];
    // The listener has to be there before the load: if the markup in the name ran while the page
    // was being filled, its dialog would appear at that moment.
    const markup = await open(markupMember, {
      before: async (p) => void p.on('dialog', (d) => dialogs.push(d.message())),
    });
    await expect.poll(() => markup.locator('#ProfID').textContent()).toBe(String(markupMember.id));
    expect(await markup.locator('#ProfName').textContent()).toBe(markupMember.name);
    expect(await markup.locator('#ProfName *').count()).toBe(0);
    expect(await markup.locator('#ProfMsg').textContent()).toBe(DEMO_MESSAGE);
    expect(dialogs).toEqual([]);
  });

  it.each(['http500', 'down'] as const)(
    'a replace request that fails (%s) still fills the credentials into the links, which then work',
    async (kind) => {
      await setFault(service, { scope: 'app_apis/asp/apl_mypage', kind });
      const p = await open();
      const toast = p.locator('.toast', { hasText: '接続エラーです' });
      await toast.waitFor();
      // The message must also go away by itself, within five seconds, before the links are tried.
      await toast.waitFor({ state: 'detached', timeout: 5000 });
      // No answer arrived, so these values come from what the device stores: for this member the
      // address ends in id=10001. The name below stays empty because it would have come from the
      // answer.
      expect(await p.locator('#lnk_other_menu').getAttribute('href')).toBe(
        `apl_other_menu.asp?${credentials(emojiMember)}`,
      );
      expect(await p.locator('#ProfName').textContent()).toBe('');
      await p.locator('#lnk_other_menu').tap();
      await p.locator('#other_menu').waitFor();
      const request = await waitForRequest(service, isPageRequest('apl_other_menu'));
      expect(request.fields.slice(0, 2)).toEqual([
        ['Q', emojiMember.token],
        ['id', String(emojiMember.id)],
      ]);
    },
  );

  it('an empty answer says so and leaves the placeholders, so neither link nor form goes anywhere', async () => {
    await setFault(service, { scope: 'app_apis/asp/apl_mypage', kind: 'empty' });
    const p = await open();
    await p.locator('.toast', { hasText: 'エラーが発生しました' }).waitFor();
    // The marks in triple braces are still in the address, which is how an unfilled link looks.
    // The taps below show that neither such a link nor the form sends a request.
    expect(await p.locator('#lnk_other_menu').getAttribute('href')).toBe(
      'apl_other_menu.asp?Q={{{Q}}}&id={{{myid}}}',
    );
    // The failed load made requests of its own, which would otherwise show up in the list that has
    // to be empty.
    await clearRequests(service);
    await p.locator('#lnk_other_menu').tap();
    await p.locator('#txt_msg').fill('送られないはず');
    await p.locator('.onclick_replace[name="update_msg"]').tap();
    await letRequestsArrive(p);
    expect(await traffic()).toEqual([]);
    expect(await p.locator('#mypage').count()).toBe(1);
  });

  it('the board message form sends the typed text as one field and shows it back as text', async () => {
    const p = await openMyPage();
    // The text is chosen to break careless handling: "& id=1" would become a second field if it
    // were not encoded, the tags would become an element if the text were inserted as markup, and
    // the emoji takes two UTF-16 units.
    const typed = '<b>太字</b> & id=1 😀';
    await clearRequests(service);
    await p.locator('#txt_msg').fill(typed);
    await p.locator('.onclick_replace[name="update_msg"]').tap();
    await p.locator('#MyPageNotice', { hasText: '一言メッセージを更新しました' }).waitFor();
    expect(await p.locator('#ProfMsg').textContent()).toBe(typed);
    expect(await p.locator('#ProfMsg *').count()).toBe(0);
    const replace = await waitForRequest(service, isReplace('apl_mypage'));
    // The form's mode and text come between the credentials and the fixed fields. The last field
    // is now a date and no longer "null", because this is the second replace request and the
    // device has been told a bonus day by then. A pattern is used since the day changes.
    expect(replace.fields).toEqual([
      ['filename', 'app_apis/asp/apl_mypage'],
      ['Q', emojiMember.token],
      ['id', String(emojiMember.id)],
      ['form_mode', 'update_msg'],
      ['msg', typed],
      ['replace_str', 'mypage_v1'],
      ['design_id', '10'],
      ['app_id', '1'],
      ['RedirectJson', 'true'],
      ['lb_lastaccess', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
    ]);
    expect(service.ctx.store.members.byId(emojiMember.id)?.message).toBe(typed);
  });
});

describe('link taps', () => {
  it('a link to an app page with a query opens it with the query as its parameters', async () => {
    const p = await openOtherMenu();
    await clearRequests(service);
    await p.locator('#lnk_mypage_tab').tap();
    const replace = await waitForRequest(service, isReplace('apl_mypage'));
    // The slice leaves out the filename at position 0. The link's own parameter follows the
    // credentials, so tab=profile is the fourth field.
    expect(replace.fields.slice(1, 4)).toEqual([
      ['Q', emojiMember.token],
      ['id', String(emojiMember.id)],
      ['tab', 'profile'],
    ]);
    await expect.poll(() => p.locator('#ProfName').textContent()).toBe('デモ会員😀');
    // The page is loaded again from its template even though it was shown before the menu, and no
    // page request is made for it.
    expect(await traffic()).toEqual(['template apl_mypage', 'replace apl_mypage']);
  });

  it('a free page link opens the free page’s template', async () => {
    const p = await openOtherMenu();
    await p.locator('#lnk_free_page').tap();
    await p.locator('#fp_event').waitFor();
    expect(await traffic()).toContain('template fp/apl_event');
  });

  it.each([
    [
      'a payment page on the browser-link list opens the site’s own page',
      '#lnk_settle',
      () => `${service.url}/p/settle_giga.asp?item=2`,
    ],
    [
      'a relative outside link opens under the page base URL',
      '#lnk_guide',
      () => `${service.url}/p/guide.asp`,
    ],
    [
      'a link marked for the browser opens as it is',
      '#lnk_outside_browser',
      () => `${service.outsideUrl}/outside/page2.html`,
    ],
  ])('%s, in the outside browser', async (_, link, address) => {
    const p = await openOtherMenu();
    await clearRequests(service);
    await p.locator(link).tap();
    const move = await waitForBridgeCall(p, 'App', 'move');
    expect(move.args).toEqual([address()]);
    await p.locator('[data-native="browser"]').waitFor();
    // The move call is the whole effect: the client keeps its address and its menu, and asks the
    // service for nothing.
    expect(p.url()).toBe(appUrl(service));
    expect(await p.locator('#other_menu').count()).toBe(1);
    expect(await traffic()).toEqual([]);
  });

  it('mail and phone links are handed to the device', async () => {
    // The web-view host hands `_system` windows to the mailer or dialer; a browser has no device, so
    // the test keeps what was handed over.
    const p = await openOtherMenu(emojiMember);
    // The replacement must be in place before the taps. The list is put on `window` so that the
    // later evaluate can read it, and the function returns null, as `window.open` does when no
    // window was opened.
    await p.evaluate(() => {
      const handed: [string, string | undefined][] = [];
      (window as unknown as { handed: typeof handed }).handed = handed;
      window.open = (url?: string | URL, target?: string) => (handed.push([String(url), target]), null);
    });
    await p.locator('#lnk_mail').tap();
    await p.locator('#lnk_tel').tap();
    expect(await p.evaluate(() => (window as unknown as { handed: unknown }).handed)).toEqual([
      ['mailto:support@example.invalid', '_system'],
      ['tel:0120000000', '_system'],
    ]);
    expect(p.url()).toBe(appUrl(service));
  });
});

describe('the embedded frame', () => {
  it('browses an outside page inside the frame, steps back in it, and closing shows what was visible before', async () => {
    const p = await openOtherMenu();
    const before = await layout(p);
    // Two elements are hidden before the frame opens. They make the comparison after closing
    // meaningful: code that simply showed everything again would reveal them and fail.
    expect(before.filter((e) => !e.shown).map((e) => e.element)).toEqual(['p#MenuNotice', 'div#MenuBanner']);

    await p.locator('#lnk_outside_frame').tap();
    const frame = p.frameLocator('#WebView');
    await frame.locator('#outside_page1').waitFor();
    expect((await layout(p)).filter((e) => e.shown)).toEqual([]);
    await frame.locator('#lnk_page2').tap();
    await frame.locator('#outside_page2').waitFor();
    await frame.locator('#lnk_page1').tap();
    await frame.locator('#outside_page1').waitFor();

    // The frame went from page 1 to page 2 and back to page 1 by links, so one step back is page
    // 2. The key acts inside the frame here and leaves it open.
    await deviceBackKey(p);
    await frame.locator('#outside_page2').waitFor();
    expect(await p.locator('#WebView').isVisible()).toBe(true);

    await clearRequests(service);
    // This press closes the frame. The menu beneath it was hidden, not dropped, so it returns with
    // the same layout and without a request.
    await deviceBackKey(p);
    await p.locator('#WebView').waitFor({ state: 'hidden' });
    expect(await layout(p)).toEqual(before);
    expect(await traffic()).toEqual([]);

    // The redirecting page was never kept: the next step back leaves the menu for my page.
    await p.locator('#nav_back').tap();
    await expect.poll(() => p.locator('#ProfName').textContent()).toBe('デモ会員😀');
  });

  it('a form to an outside page is sent into the frame, with the mode of the button tapped', async () => {
    const p = await openOtherMenu();
    const before = await layout(p);
    // The ampersand and the tag would split or change the field if the form were sent without
    // encoding. The text has to arrive as one value.
    await p.locator('#txt_opinion').fill('とても良い & id=9 <i>');
    await p.locator('.onclick_replace[name="enquete"]').tap();
    const frame = p.frameLocator('#WebView');
    await frame.locator('#outside_received').waitFor();
    // The receiving page lists the fields as dt and dd pairs. Reading them in document order lets
    // the comparison below check their order as well, with the mode taken from the tapped button's
    // name between the two other fields.
    const received = await frame
      .locator('#received_fields')
      .evaluate((dl) =>
        Array.from(dl.querySelectorAll('dt')).map((dt) => [
          dt.textContent,
          dt.nextElementSibling?.textContent,
        ]),
      );
    expect(received).toEqual([
      ['member', String(emojiMember.id)],
      ['form_mode', 'enquete'],
      ['opinion', 'とても良い & id=9 <i>'],
    ]);
    await deviceBackKey(p);
    await p.locator('#WebView').waitFor({ state: 'hidden' });
    expect(await layout(p)).toEqual(before);
  });
});

describe('links inside the embedded frame', () => {
  // The outside pages sit on another origin, whose documents the client cannot read in a browser.
  // The Android host gives the web view universal access; these switches stand in for it here.
  let universal: Browser;
  beforeAll(async () => {
    universal = await launchBrowserWith(['--disable-web-security', '--disable-site-isolation-trials']);
  });
  afterAll(async () => {
    // If the launch failed, the variable is still undefined, and the optional call keeps this hook
    // from adding a second error.
    await universal?.close();
  });

  // The log is emptied once the outside page shows, so the first entry afterwards belongs to the
  // link that the test taps.
  async function outsidePageInFrame(): Promise<Page> {
    const p = await openOtherMenu(emojiMember, universal);
    await p.locator('#lnk_outside_frame').tap();
    await p.frameLocator('#WebView').locator('#outside_page1').waitFor();
    await clearRequests(service);
    return p;
  }

  it.each([
    ['mainmenu', 'apl_dashboard', '#lnk_mainmenu'],
    ['index', 'apl_regist_user', '#lnk_index'],
  ])('a link to the service’s %s page closes the frame and opens %s', async (_, opened, link) => {
    const p = await outsidePageInFrame();
    await p.frameLocator('#WebView').locator(link).tap();
    await waitForRequest(service, (r) => asked(r) === `template ${opened}`);
    // Either element counts as a sign of the opened page. For apl_dashboard the selector is
    // "#replacestr_apl_dashboard, #dashboard", and `first` avoids an error when both are present.
    await p
      .locator(`#replacestr_${opened}, #${opened.replace('apl_', '')}`)
      .first()
      .waitFor();
    expect(await p.locator('#WebView').isVisible()).toBe(false);
    // Just the first entry is compared, since the opened page may go on to ask for its data.
    expect((await traffic())[0]).toBe(`template ${opened}`);
  });

  it('a link with target _blank opens in the outside browser, not in a window of its own', async () => {
    const p = await outsidePageInFrame();
    const windows: Page[] = [];
    // Attached before the tap, so a window opened by it cannot be missed. The pause after the host
    // call gives a late one time to appear before the list is checked.
    p.context().on('page', (opened) => windows.push(opened));
    await p.frameLocator('#WebView').locator('#lnk_blank').tap();
    const move = await waitForBridgeCall(p, 'App', 'move');
    expect(move.args).toEqual([`${service.outsideUrl}/outside/page2.html?from=blank`]);
    await letRequestsArrive(p);
    expect(windows).toEqual([]);
    expect(await p.frameLocator('#WebView').locator('#outside_page1').count()).toBe(1);
  });
});

describe('back navigation', () => {
  it('passes over skipped and repeated pages; from the default page the button does nothing and the device key closes the app', async () => {
    const p = await openOtherMenu();
    await p.locator('#lnk_my_album').tap();
    // The picture element may exist before it is filled, so the wait is for its src attribute.
    await p.locator('#view_album #AlbumPicture[src]').waitFor();
    await p.locator('#lnk_mypage').tap();
    await expect.poll(() => p.locator('#ProfID').textContent()).toBe(String(emojiMember.id));

    await clearRequests(service);
    // The visits so far are my page, the menu, the album and my page again. One step back has to
    // land on the menu, which shows that the album was passed over.
    await p.locator('#nav_back').tap();
    await p.locator('#other_menu').waitFor();
    const back = await waitForRequest(service, isPageRequest('apl_other_menu'));
    expect(fieldOf(back, 'AppBackPress')).toBe('1');
    expect(await traffic()).toEqual(['page apl_other_menu']);

    // The menu is now on the stack twice; one step passes over both.
    await clearRequests(service);
    await p.locator('#nav_back').tap();
    await expect.poll(() => p.locator('#ProfID').textContent()).toBe(String(emojiMember.id));
    // My page comes back as a template with a replace request, while the menu above was fetched as
    // a page. How a page is loaded does not change because it is reached by going back.
    expect(await traffic()).toEqual(['template apl_mypage', 'replace apl_mypage']);

    await clearRequests(service);
    // My page is the default page, so the button has nowhere to go. The device key further down is
    // pressed on the same page and closes the app, which shows that the two differ.
    await p.locator('#nav_back').tap();
    await letRequestsArrive(p);
    expect(await traffic()).toEqual([]);
    expect(await p.locator('[data-native="closed"]').count()).toBe(0);
    await deviceBackKey(p);
    await p.locator('[data-native="closed"]').waitFor();
    // The count is exact, so a press that closed the app twice would fail too.
    expect((await bridgeLog(p)).filter((c) => c.op === 'exitApp')).toHaveLength(1);
  });

  it('back from the album passes over it to the profile of the member shown last', async () => {
    const p = await openMyPage();
    await p.locator('#lnk_demo_profile').tap();
    // The profile and my page both have an element with the id ProfName. The outer id makes sure
    // that the profile is the one being read.
    await expect.poll(() => p.locator('#profview #ProfName').textContent()).toBe(markupMember.name);
    expect(await p.locator('#ProfName *').count()).toBe(0);
    await p.locator('#lnk_album').tap();
    await expect.poll(() => p.locator('#view_album .UserName').textContent()).toBe(markupMember.name);

    await clearRequests(service);
    await p.locator('#nav_back').tap();
    const replace = await waitForRequest(
      service,
      (r) => fieldOf(r, 'filename') === 'app_apis/asp/apl_profview',
    );
    // The album keeps no member in the request for itself here; what matters is that the step back
    // names the profile's member again, so toid is 10004 and not the signed-in 10001.
    expect(replace.fields.slice(1, 4)).toEqual([
      ['Q', emojiMember.token],
      ['id', String(emojiMember.id)],
      ['toid', String(markupMember.id)],
    ]);
    await expect.poll(() => p.locator('#profview #ProfName').textContent()).toBe(markupMember.name);

    // The profile was pushed again on return; the next step passes over the repeat to my page.
    await deviceBackKey(p);
    await expect.poll(() => p.locator('#ProfID').textContent()).toBe(String(emojiMember.id));
  });

  it('the device key on the default page as the only entry closes the app; the button there does nothing', async () => {
    const p = await openMyPage();
    await clearRequests(service);
    await p.locator('#nav_back').tap();
    await letRequestsArrive(p);
    expect(await traffic()).toEqual([]);
    // A client that wrongly closed the app would send no request either, so the host log is
    // checked as well as the traffic.
    expect((await bridgeLog(p)).some((c) => c.op === 'exitApp')).toBe(false);
    await deviceBackKey(p);
    await p.locator('[data-native="closed"]').waitFor();
  });

  it('with a dialog open, the device key only closes the dialog', async () => {
    // No storage is given, so the client starts without a member and shows the login form. The
    // wrong password is a simple way to get a dialog.
    const p = await phonePage();
    await p.goto(appUrl(service));
    await p.locator('#btn_login').waitFor();
    await p.locator('#txt_id').fill(String(emojiMember.id));
    await p.locator('#txt_pwd').fill('wrong');
    await p.locator('#btn_login').tap();
    await p.locator('dialog[open]').waitFor();
    await clearRequests(service);
    await deviceBackKey(p);
    await p.locator('dialog').waitFor({ state: 'detached' });
    expect(await p.locator('#btn_login').count()).toBe(1);
    expect((await bridgeLog(p)).some((c) => c.op === 'exitApp')).toBe(false);
    expect(await traffic()).toEqual([]);
    // The next press is back navigation again: the pre-login page closes the app.
    await deviceBackKey(p);
    await p.locator('[data-native="closed"]').waitFor();
  });

  it('reload opens the page again without growing the back stack', async () => {
    // A page opened at launch is the only entry but not the default page: back closes the app only
    // while the stack holds it once.
    const p = await open(emojiMember, {
      hostConfig: {
        stringValues: {
          isSelectedOpen: 'true',
          openPath: 'apl_other_menu',
          openQuery: credentials(emojiMember),
        },
      },
    });
    await p.locator('#other_menu').waitFor();
    for (let n = 0; n < 2; n++) {
      // Emptied in each round, so the wait below cannot be satisfied by the request of the round
      // before. Two rounds would leave extra entries if reload added to the stack, and the key
      // after the loop would then step back instead of closing the app.
      await clearRequests(service);
      await p.locator('#nav_reload').tap();
      const again = await waitForRequest(service, isPageRequest('apl_other_menu'));
      expect(again.fields.slice(0, 2)).toEqual([
        ['Q', emojiMember.token],
        ['id', String(emojiMember.id)],
      ]);
      // The same page comes again: its loading layer going is the sign it is shown.
      await p.locator('#loading').waitFor({ state: 'detached' });
    }
    await deviceBackKey(p);
    await p.locator('[data-native="closed"]').waitFor();
  });

  it('refuses the device key while a page request is under way', async () => {
    const p = await openMyPage();
    // The hold must be set before the tap, and the key pressed after the request has reached the
    // log. That order guarantees that the press falls while the request is open.
    await hold(service, 'apl_other_menu');
    await clearRequests(service);
    await p.locator('#lnk_other_menu').tap();
    await waitForRequest(service, isPageRequest('apl_other_menu'));
    await deviceBackKey(p);
    await letRequestsArrive(p);
    await release(service, 'apl_other_menu');
    await p.locator('#other_menu').waitFor();
    expect(await traffic()).toEqual(['page apl_other_menu']);
    expect(await p.locator('[data-native="closed"]').count()).toBe(0);

    // Once the page has arrived, going back works again, so the refusal lasted no longer than the
    // request.
    await p.locator('#nav_back').tap();
    await expect.poll(() => p.locator('#ProfID').textContent()).toBe(String(emojiMember.id));
  });

  it('refuses the back button while a template request is under way', async () => {
    // A fetched page covers the screen with the loading layer while it loads; a template does not.
    const p = await openOtherMenu();
    await hold(service, 'apl_mypage');
    await clearRequests(service);
    await p.locator('#lnk_mypage_tab').tap();
    await waitForRequest(service, (r) => asked(r) === 'template apl_mypage');
    await p.locator('#nav_back').tap();
    await letRequestsArrive(p);
    await release(service, 'apl_mypage');
    await expect.poll(() => p.locator('#ProfID').textContent()).toBe(String(emojiMember.id));
    // The refused press added nothing to the list, and the load it fell into still ran to its end,
    // with the replace request following the template.
    expect(await traffic()).toEqual(['template apl_mypage', 'replace apl_mypage']);
  });
});
