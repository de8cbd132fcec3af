/*
 * Checks what the app opens when a notification starts it, when it resumes with a page target, and
 * when a native chat screen closes over it. Launch values go in through the host configuration or
 * the tester's panel; the results are read from the service's request log, the bridge log and the
 * page itself. A start has to log in before the target page, while a resume opens the target
 * without a login. In each case the launch values must be back at their empty state afterwards, or
 * a later resume could open the page again. The request log is cleared between phases so that each
 * check sees what its own step caused.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  bridgeLog,
  clearRequests,
  e2eSession,
  fieldOf,
  resetService,
  serviceRequests,
  takeTodaysBonus,
  waitForBridgeCall,
  waitForRequest,
  type HostConfig,
  type LoggedRequest,
} from './harness';
import { longPress } from './gestures';
import { signedIn, viewer } from './signed-in';

const { service, phonePage } = await e2eSession();

const stored = signedIn();
/**
 * The launch values when nothing is waiting. The object also gives the Launch type its field
 * names, and tests compare against it to prove that a notification was used up.
 */
const NONE = { ID: '-1', DouhouId: '0', StartMode: '', PageTarget: '', UrlParam: '' };

type Launch = Partial<typeof NONE>;

/** A full member other than the viewer, whose profile a notification can name. */
function otherMember() {
  return service.ctx.store.members.all().find((m) => m.usertype === '' && m.id > 10010)!;
}

async function start(hostConfig: HostConfig = {}): Promise<Page> {
  const p = await phonePage({ storage: stored, hostConfig });
  await p.goto(appUrl(service));
  return p;
}

/**
 * Clears the log once the first row is drawn, because starting the app logs in and opens the
 * dashboard; those requests would otherwise spoil the later checks that no login took place.
 */
async function startOnDashboard(): Promise<Page> {
  const p = await start();
  await p.locator('#DataList_Dashboard > li').first().waitFor();
  await clearRequests(service);
  return p;
}

function launchValues(p: Page): Promise<typeof NONE> {
  return p.evaluate(() =>
    (window as unknown as { BrowserHost: { launchValues(): typeof NONE } }).BrowserHost.launchValues(),
  );
}

/** Types a notification's launch values into the tester's panel and sends it the given way. */
async function notifyThroughPanel(p: Page, values: Launch, how: 'start' | 'resume'): Promise<void> {
  await p.locator('[data-browserhost="toggle"]').tap();
  // The keys become part of the selector, so StartMode fills the launch-StartMode input. Fields
  // left out of the values are not touched and keep what the panel already holds.
  for (const [field, value] of Object.entries(values)) {
    await p.locator(`[data-browserhost="launch-${field}"]`).fill(value);
  }
  await p.locator(`[data-browserhost="launch-${how}"]`).tap();
}

/** The page parameters a replace request carried, in order. */
const paramsOf = (r: LoggedRequest, count: number) =>
  r.fields.filter(([n]) => n !== 'filename').slice(0, count);

/**
 * Matches the exact filename, which has no .asp ending: apl_mypage matches
 * app_apis/asp/apl_mypage.
 */
const isReplaceOf = (page: string) => (r: LoggedRequest) => r.filename === `app_apis/asp/${page}`;
const isLogin = (r: LoggedRequest) => r.filename === 'api_alt_gateway';

/** The requests that open a page: page and template fetches, replace requests and logins. */
async function pageRequests(): Promise<string[]> {
  // Template fetches are recognised by their path and may have no filename, hence the optional
  // call in the filter and the fallback to the path in the result.
  return (await serviceRequests(service))
    .filter((r) => r.path.includes('/template/') || r.filename?.startsWith('app_apis/') || isLogin(r))
    .map((r) => r.filename ?? r.path);
}

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
});

describe('a notification that starts the app', () => {
  it('for notice 12 keeps the notice to open, logs in, then lands on the notices page', async () => {
    const p = await start({ launch: { DouhouId: 12, StartMode: '1' } });
    await p.locator('#replacestr_apl_campaign').waitFor({ state: 'attached' });
    // The notices page opens the kept notice by itself, reading it, and then forgets it.
    const reading = await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'readcountup');
    expect(fieldOf(reading, 'cid')).toBe('12');
    expect(await p.evaluate(() => localStorage.getItem('CampaignId'))).toBe('0');
    const requests = await serviceRequests(service);
    const login = requests.findIndex(isLogin);
    const notices = requests.findIndex(isReplaceOf('apl_campaign'));
    // findIndex gives -1 when there is no login, and -1 would still count as before the notices
    // page, so the login's presence is checked first.
    expect(login).toBeGreaterThanOrEqual(0);
    expect(fieldOf(requests[login]!, 'mode')).toBe('init');
    expect(notices).toBeGreaterThan(login);
    expect(paramsOf(requests[notices]!, 3)).toEqual([
      ['Q', viewer.token],
      ['id', String(viewer.id)],
      ['toid', '-1'],
    ]);
    // The notice replaces the usual landing page: the dashboard must not be asked for even
    // briefly.
    expect(requests.some(isReplaceOf('apl_dashboard'))).toBe(false);
    expect(await launchValues(p)).toEqual(NONE);
    // Resetting the values has to go through the bridge setters, not just change what the page
    // remembers. The match ignores other setter calls and their order.
    const cleared = (await bridgeLog(p)).filter((c) => c.op.startsWith('set') && c.obj === 'recieverBridge');
    expect(cleared.map((c) => [c.op, c.args])).toEqual(
      expect.arrayContaining([
        ['setStartMode', ['']],
        ['setDouhouId', ['0']],
      ]),
    );
  });

  it('for a profile, typed into the tester’s panel, opens that member’s profile after the login', async () => {
    const target = otherMember();
    const p = await startOnDashboard();
    // Bracketed name=value pairs without quotes. The names and their order come back in the
    // replace request as id, Q, toid, unlike the Q, id order seen when the app builds the
    // parameters itself.
    const param = `[id=${viewer.id},Q=${viewer.token},toid=${target.id}]`;
    await notifyThroughPanel(p, { StartMode: '1', PageTarget: 'apl_profview', UrlParam: param }, 'start');
    await expect.poll(() => p.locator('#ProfName').textContent()).toBe(target.name);
    const profile = await waitForRequest(service, isReplaceOf('apl_profview'));
    expect(paramsOf(profile, 3)).toEqual([
      ['id', String(viewer.id)],
      ['Q', viewer.token],
      ['toid', String(target.id)],
    ]);
    const requests = await serviceRequests(service);
    expect(requests.findIndex(isLogin)).toBeLessThan(requests.findIndex(isReplaceOf('apl_profview')));
    expect(await launchValues(p)).toEqual(NONE);
  });
});

describe('a resume', () => {
  it('with a page target opens that page at once, and a second resume opens nothing', async () => {
    const p = await startOnDashboard();
    await notifyThroughPanel(p, { PageTarget: 'apl_mypage' }, 'resume');
    await p.locator('#replacestr_apl_mypage').waitFor({ state: 'attached' });
    const mypage = await waitForRequest(service, isReplaceOf('apl_mypage'));
    expect(paramsOf(mypage, 2)).toEqual([
      ['Q', viewer.token],
      ['id', String(viewer.id)],
    ]);
    // Meaningful because the start-up login was cleared from the log before the resume.
    expect((await serviceRequests(service)).some(isLogin)).toBe(false);
    expect(await launchValues(p)).toEqual(NONE);

    await clearRequests(service);
    await p.locator('[data-browserhost="resume"]').tap();
    // The panel's resume was the first and this tap is the second. Waiting for both in the bridge
    // log makes sure the second one has happened before checking that it opened nothing.
    await expect.poll(async () => (await bridgeLog(p)).filter((c) => c.op === 'resume').length).toBe(2);
    // A page the resume opened would have asked for its template by now.
    await p.waitForTimeout(300);
    expect(await pageRequests()).toEqual([]);
    expect(await p.locator('#replacestr_apl_mypage').count()).toBe(1);
  });

  it('with a profile notification opens the member named at once, without a login', async () => {
    const target = otherMember();
    const p = await startOnDashboard();
    // The same parameters as a JSON array of strings; the app has to read this form as well as the
    // bracketed one.
    const param = JSON.stringify([`id=${viewer.id}`, `Q=${viewer.token}`, `toid=${target.id}`]);
    await notifyThroughPanel(p, { StartMode: '1', PageTarget: 'apl_profview', UrlParam: param }, 'resume');
    await expect.poll(() => p.locator('#ProfName').textContent()).toBe(target.name);
    expect((await serviceRequests(service)).some(isLogin)).toBe(false);
    expect(await launchValues(p)).toEqual(NONE);
  });

  it('after a native chat screen closes opens the page it was left from, with its parameters', async () => {
    const p = await start({ settings: { popup_disp_flag_by_press_hold: true } });
    const row = '#DataList_Dashboard > li.user_item:nth-child(2)';
    await p.locator(row).waitFor();
    // Read before leaving, because the reopened dashboard must name this member in its toid
    // parameter.
    const uid = (await p.locator(row).getAttribute('data-uid'))!;
    await longPress(p, `${row} .UserName`);
    const menu = p.locator('dialog[open].pcm_dialog #PCMC_DoChat');
    await menu.waitFor();
    await menu.tap();
    await waitForBridgeCall(p, 'App', 'changeChatActivity');
    // Drops the first dashboard load from the log, so the request found below can only come from
    // the return.
    await clearRequests(service);
    // The hand-off guard keeps taps off for a second, the native screen's own included.
    await p.waitForTimeout(1100);
    await p.locator('[data-native="chat"] [data-native-close]').tap();
    const reopened = await waitForRequest(service, isReplaceOf('apl_dashboard'));
    expect(paramsOf(reopened, 3)).toEqual([
      ['Q', viewer.token],
      ['id', String(viewer.id)],
      ['toid', uid],
    ]);
    await p.locator('#DataList_Dashboard > li').first().waitFor();
    expect(await launchValues(p)).toEqual(NONE);
    const log = await bridgeLog(p);
    // Looks at calls from the resume onwards, so launch reads made at start-up cannot satisfy the
    // check. Without a resume the index is -1 and the slice keeps just the last call, which fails
    // the check for four.
    const resumed = log.findIndex((c) => c.obj === 'device' && c.op === 'resume');
    expect(log.slice(resumed).map((c) => c.op)).toEqual(
      expect.arrayContaining(['getPageTarget', 'getUrlParam', 'setPageTarget', 'setUrlParam']),
    );
  });
});
