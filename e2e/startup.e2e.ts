/*
 * Runs the app's start-up, login form and tester's panel in a phone page against a local service.
 * A test sets up stored credentials, service settings or a fault, opens the app, then compares
 * three views of the result: the page, the requests the service received and the calls made over
 * the bridge. Settings and faults live in the shared service and must be in place before the page
 * is opened or the button tapped. They are put back before each test, as is the request list, so
 * counts start from nothing.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_MEMBERS,
  appUrl,
  bridgeLog,
  clearFaults,
  clearRequests,
  fieldOf,
  serviceRequests,
  setFault,
  setServiceSettings,
  waitForBridgeCall,
  waitForRequest,
  type Fault,
  type HostConfig,
  takeTodaysBonus,
  e2eSession,
} from './harness';
import { MSG_AUTH_WRONG } from '../service/src/scripts/api-alt-gateway/auth';
import { watchPolicy } from './policy-watch';

const { service, phonePage } = await e2eSession();

/**
 * The two members differ in certify_age alone as far as these lookups go, and that decides whether
 * a login lands on the dashboard or on the age check. Both lookups rely on the demo data holding
 * such a member.
 */
const full = DEMO_MEMBERS.find((m) => m.usertype === '' && m.certify_age === 1)!;
const uncertified = DEMO_MEMBERS.find((m) => m.usertype === '' && m.certify_age === 0)!;

/**
 * These are the two localStorage keys the app reads at start; the id is turned into text because
 * storage holds only strings.
 */
function storedMember(member: { id: number; token: string }): Record<string, string> {
  return { Q: member.token, UID: String(member.id) };
}

async function open(
  options: { storage?: Record<string, string>; hostConfig?: HostConfig } = {},
): Promise<Page> {
  const page = await phonePage(options);
  await page.goto(appUrl(service));
  return page;
}

/**
 * Picks the login calls out by their filename field, in the order in which the service lists them.
 * The list is read afresh on each call, so clearRequests before an action limits the result to
 * what that action sent.
 */
const loginRequests = async () =>
  (await serviceRequests(service)).filter((r) => fieldOf(r, 'filename') === 'api_alt_gateway');

// Several tests leave maintenance, a required update or a fault behind, and any of these would
// stop the next test's start-up, so they are undone here and not at the end of each test.
beforeEach(async () => {
  await clearFaults(service);
  await clearRequests(service);
  await setServiceSettings(service, {
    maintenance: false,
    needUpDate: false,
    AppOperating: true,
    CheckTiming: 0,
  });
});

describe('start-up', () => {
  it('a first launch creates a temporary member and lands on the pre-login page; the next start logs in with init', async () => {
    const p = await open();
    await p.locator('#btn_login').waitFor();
    const [first] = await loginRequests();
    // Compares the names as a list, so a field that is added, missing or moved fails the test.
    expect(first?.fields.map(([name]) => name)).toEqual([
      'filename',
      'os',
      'appver',
      'mode',
      'version',
      'imei',
      'package',
      'chkAndroidID',
      'design_id',
      'app_id',
    ]);
    expect(fieldOf(first!, 'mode')).toBe('firstlaunch');
    // The credentials are read only after this call, which marks the temporary member as
    // registered; an earlier read could find the storage still empty.
    await waitForBridgeCall(p, 'App', 'completeTmpRegistUser');
    const stored = await p.evaluate(() => [localStorage.getItem('Q'), localStorage.getItem('UID')]);
    expect(stored[0]).toMatch(/^\w{16,}$/);
    const report = await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'updatedeviceinfo');
    expect(fieldOf(report, 'id')).toBe(stored[1]);

    // Emptying the list makes the login after the reload the first entry. The reload keeps
    // localStorage, so this start has credentials and must use init with the same token and id.
    await clearRequests(service);
    await p.reload();
    await p.locator('#btn_login').waitFor();
    const [second] = await loginRequests();
    expect(fieldOf(second!, 'mode')).toBe('init');
    expect(fieldOf(second!, 'Q')).toBe(stored[0]);
    expect(fieldOf(second!, 'id')).toBe(stored[1]);
  });

  it('a stored full member lands on the dashboard template, with no breach of the page policy', async () => {
    const p = await phonePage({ storage: storedMember(full) });
    // The watch goes on between creating the page and loading it, which is why this test does not
    // use open: that helper navigates at once, and breaches during loading would be missed.
    const watch = await watchPolicy(p);
    await p.goto(appUrl(service));
    await p.locator('#replacestr_apl_dashboard').waitFor({ state: 'attached' });
    await waitForBridgeCall(p, 'App', 'showPage');
    const shown = (await bridgeLog(p)).filter((c) => c.op === 'showPage').map((c) => c.args[0]);
    expect(shown).toEqual(['apl_dashboard']);
    // Turning the whole log into text searches the arguments of each call, at whatever depth, for
    // the token.
    const log = JSON.stringify(await bridgeLog(p));
    expect(log).not.toContain(full.token);
    expect(await watch.seen()).toEqual([]);
  });

  it('a full member without age check lands on the age check page', async () => {
    const p = await open({ storage: storedMember(uncertified) });
    await p.locator('#agecertify').waitFor();
    const pageRequest = await waitForRequest(service, (r) =>
      (fieldOf(r, 'filename') ?? '').endsWith('/p/apl_agecertify'),
    );
    // The token and the member id lead the field list, in this order, ahead of whatever the page
    // itself asks for.
    expect(pageRequest.fields.slice(0, 2)).toEqual([
      ['Q', uncertified.token],
      ['id', String(uncertified.id)],
    ]);
  });

  it('maintenance shows only the maintenance page, naming the app', async () => {
    // Both settings are on, so the test also fixes which one wins: the maintenance page appears,
    // and the alert of a required update must not.
    await setServiceSettings(service, { maintenance: true, needUpDate: true });
    const p = await open({
      storage: storedMember(full),
      hostConfig: { strings: { app_name: 'テストアプリ' } },
    });
    await p.locator('#maintenance').waitFor();
    await expect.poll(() => p.locator('.replace_app_name').first().textContent()).toBe('テストアプリ');
    // A request without a filename field is judged by its path, so templates fetched as plain
    // files count as well. Exactly one page may remain after the filter, the maintenance page.
    const pages = (await serviceRequests(service)).map((r) => fieldOf(r, 'filename') ?? r.path);
    expect(pages.filter((f) => /apl_|template/.test(f))).toEqual([
      expect.stringMatching(/\/p\/apl_maintenance$/),
    ]);
    expect((await bridgeLog(p)).some((c) => c.obj === 'device' && c.op === 'alert')).toBe(false);
  });

  it('a required update shows the update prompt, which opens the download address', async () => {
    // The .invalid domain is reserved and does not resolve, so the test depends on the address
    // being handed over, not on anything being downloaded.
    await setServiceSettings(service, { needUpDate: true, DLUrl: 'https://dl.example.invalid/app.apk' });
    const p = await open({ storage: storedMember(full) });
    const prompt = p.locator('[data-native="alert"]');
    await prompt.waitFor();
    expect(await prompt.textContent()).toContain('確認');
    // The first button is the one that accepts: the move call awaited next follows from it.
    await prompt.locator('button').first().click();
    const move = await waitForBridgeCall(p, 'App', 'move');
    expect(move.args).toEqual(['https://dl.example.invalid/app.apk']);
    expect((await bridgeLog(p)).some((c) => c.op === 'showPage')).toBe(false);
  });

  it('with the service unreachable at start, says so and shows no page', async () => {
    await setFault(service, { scope: 'server-root', kind: 'down' });
    const p = await open({ storage: storedMember(full) });
    const toast = p.locator('.toast');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('サーバーへ接続できません');
    // Only after the message has gone is the page examined, so a page that opened once the message
    // closed would be noticed. The empty login list shows that the start stopped before any
    // credentials were sent.
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    expect(await p.locator('#AppGateway').count()).toBe(1);
    expect(await loginRequests()).toEqual([]);
  });

  // All four bodies are valid JSON, so parsing succeeds and the shape has to be checked. The last
  // one carries a correct id and token and lacks only the result flag, which proves that good data
  // alone is not accepted as a login.
  it.each([
    ['data null', '{"result":true,"exist":true,"data":null}'],
    ['data a text', '{"result":true,"exist":true,"data":"tok"}'],
    ['data a list', '{"result":false,"exist":true,"data":[]}'],
    ['no result', `{"exist":true,"data":{"id":${full.id},"Q":"${full.token}"}}`],
  ])(
    'a login answer with %s says the site has a problem, closes the app and keeps the credentials',
    async (_name, body) => {
      await setFault(service, { scope: 'api_alt_gateway', kind: 'answer', body, once: true });
      const p = await open({ storage: storedMember(full) });
      const toast = p.locator('.toast');
      await toast.waitFor();
      expect(await toast.textContent()).toBe('サイトに問題が発生しています、しばらくお待ちください');
      await waitForBridgeCall(p, 'App', 'exitApp');
      // The storage is read once the app counts as closed, so a late removal of the credentials
      // during closing would show up here.
      await p.locator('[data-native="closed"]').waitFor();
      expect(await p.evaluate(() => [localStorage.getItem('Q'), localStorage.getItem('UID')])).toEqual([
        full.token,
        String(full.id),
      ]);
      // These three calls belong to a login that went through; none may be made from an answer
      // that was rejected.
      const ops = (await bridgeLog(p)).map((c) => c.op);
      expect(ops.filter((op) => ['showPage', 'setTextQ', 'userInfoSetup'].includes(op))).toEqual([]);
    },
  );

  it('shows a fetched page from its kept copy when the service cannot answer it', async () => {
    const first = await open({ storage: storedMember(uncertified) });
    await first.locator('#agecertify').waitFor();
    // The fault comes after the page has been loaded once, because that first load is what leaves
    // a copy to fall back on. Reloading the same page keeps its storage.
    await setFault(service, { scope: 'apl_agecertify', kind: 'down' });
    await first.reload();
    await first.locator('#agecertify').waitFor();
    expect(await first.locator('.toast').count()).toBe(0);
    // An empty list and no toast together mean that the kept copy replaced the failed fetch
    // without a message.
    expect((await bridgeLog(first)).filter((c) => c.op === 'showPage')).toEqual([]);
  });

  it('a redirect to a payment page opens the site’s own page in the outside browser', async () => {
    // The host passes its values as text, so the flag is the string 'true' and not a boolean.
    const p = await open({
      storage: storedMember(full),
      hostConfig: { stringValues: { isSelectedOpen: 'true', openPath: 'apl_redirect_pay', openQuery: '' } },
    });
    const move = await waitForBridgeCall(p, 'App', 'move');
    expect(move.args).toEqual([`${service.url}/p/settle_giga.asp?item=3`]);
    await p.locator('[data-native="browser"]').waitFor();
  });
});

describe('the login form', () => {
  // Opens the pre-login page of a first launch. Waiting for completeTmpRegistUser matters to the
  // tests that compare the storage before and after a login attempt: without it the temporary
  // member's own credentials could arrive in between and look like a change.
  async function formPage(): Promise<Page> {
    const p = await open();
    await p.locator('#btn_login').waitFor();
    await waitForBridgeCall(p, 'App', 'completeTmpRegistUser');
    return p;
  }

  async function typeAndTap(p: Page, id: string, password: string): Promise<void> {
    await p.locator('#txt_id').fill(id);
    await p.locator('#txt_pwd').fill(password);
    await p.locator('#btn_login').tap();
  }

  const stored = (p: Page) => p.evaluate(() => [localStorage.getItem('Q'), localStorage.getItem('UID')]);

  it('logs a member in with id and password, lands on the dashboard and reports the device', async () => {
    const p = await formPage();
    // Drops the requests of the first launch, so that the ones examined below come from the form's
    // login.
    await clearRequests(service);
    await typeAndTap(p, String(full.id), 'demo-pass');
    await p.locator('#replacestr_apl_dashboard').waitFor({ state: 'attached' });
    const auth = await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'auth');
    expect(auth.fields.map(([name]) => name)).toEqual([
      'filename',
      'mode',
      'package',
      'txt_id',
      'txt_pwd',
      'imei',
      'os',
      'appver',
      'version',
      'dup_id',
    ]);
    expect(await p.evaluate(() => localStorage.getItem('UID'))).toBe(String(full.id));
    // Only the presence of these two calls is required; their order and other calls in between are
    // left open.
    expect((await bridgeLog(p)).map((c) => c.op)).toEqual(
      expect.arrayContaining(['userInfoSetup', 'restoreChatHistory']),
    );
    const report = await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'updatedeviceinfo');
    // Read after the login, this is the member's new token and no longer the temporary one, and
    // the device report has to carry it.
    const [token] = await stored(p);
    expect(report.fields.map(([name]) => name)).toEqual([
      'filename',
      'Q',
      'mode',
      'uuid',
      'os',
      'version',
      'id',
      'appver',
      'imei',
      'design_id',
      'app_id',
    ]);
    expect([fieldOf(report, 'filename'), fieldOf(report, 'Q'), fieldOf(report, 'id')]).toEqual([
      'api_gateway',
      token,
      String(full.id),
    ]);
  });

  it('shows the service’s refusal in the page’s error dialog and stays', async () => {
    const p = await formPage();
    // The password holds characters that separate form fields. Joined into a request without
    // encoding, it would break into txt_pwd with the value 'wrong ' and a second field named '
    // id', which the checks at the end of this test look for.
    await typeAndTap(p, String(full.id), 'wrong & id=1');
    const dialog = p.locator('dialog[open]');
    await dialog.waitFor();
    expect(await dialog.locator('#dialogErrMsg').textContent()).toBe(MSG_AUTH_WRONG);
    await dialog.locator('button', { hasText: '閉じる' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await p.locator('#btn_login').count()).toBe(1);
    const auth = await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'auth');
    // The typed text stays inside its own field: no field named id appears.
    expect(auth.fields.filter(([name]) => name === 'id')).toEqual([]);
    expect(auth.fields.map(([name]) => name)).toContain('txt_pwd');
  });

  // Builds a fault for the login call that is used up by one request, so a later attempt gets the
  // real answer. The type leaves out scope and once, since the caller's fields are spread last and
  // would replace them.
  const formFault = (fault: Omit<Fault, 'scope' | 'once'>): Fault => ({
    scope: 'api_alt_gateway',
    once: true,
    ...fault,
  });

  // In these cases there is no usable answer to show, so the failure appears as a toast. A refusal
  // that the service does put into words goes to the dialog instead.
  it.each([
    ['an HTTP error', formFault({ kind: 'http500' })],
    ['an answer that is not JSON', formFault({ kind: 'malformed' })],
    ['an empty answer', formFault({ kind: 'empty' })],
  ])('says "接続エラーです" for %s and keeps the typed id and password', async (_name, fault) => {
    const p = await formPage();
    // Taken before the fault is set; the temporary member's token and id must come through the
    // failed login unchanged.
    const before = await stored(p);
    await setFault(service, fault);
    await typeAndTap(p, String(full.id), 'demo-pass');
    const toast = p.locator('.toast');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('接続エラーです');
    expect(await p.locator('#txt_id').inputValue()).toBe(String(full.id));
    expect(await p.locator('#txt_pwd').inputValue()).toBe('demo-pass');
    expect(await p.locator('dialog[open]').count()).toBe(0);
    expect(await stored(p)).toEqual(before);
  });

  // A true result is not enough for a login: the token and the member id must both be there. The
  // second and third bodies each supply one of the two, so neither check can be left out.
  it.each([
    ['no data', '{"result":true,"msg":""}'],
    ['no token', `{"result":true,"msg":"","data":{"id":${full.id}}}`],
    ['no member id', '{"result":true,"msg":"","data":{"Q":"abcdefabcdefabcdef"}}'],
  ])('refuses an answer with result true and %s, changing nothing stored', async (_name, body) => {
    const p = await formPage();
    const before = await stored(p);
    await clearRequests(service);
    // The bridge log still holds the calls of the first launch, and the check for showPage and
    // userInfoSetup further down must see only what the refused login caused.
    await p.evaluate(() =>
      (window as unknown as { BrowserHost: { clearLog(): void } }).BrowserHost.clearLog(),
    );
    await setFault(service, formFault({ kind: 'answer', body }));
    await typeAndTap(p, String(full.id), 'demo-pass');
    const dialog = p.locator('dialog[open]');
    await dialog.waitFor();
    expect(await dialog.locator('#dialogErrMsg').textContent()).toBe('ログインできません');
    expect(await stored(p)).toEqual(before);
    const ops = (await bridgeLog(p)).map((c) => c.op);
    expect(ops.filter((op) => op === 'userInfoSetup' || op === 'showPage')).toEqual([]);
    expect(await p.locator('#btn_login').count()).toBe(1);
    // Requests without a filename are left out, and a single auth call must remain. A device
    // report or a page request here would mean that the app had carried on after the refusal.
    const gateway = (await serviceRequests(service)).filter((r) => r.filename !== undefined);
    expect(gateway.map((r) => [r.filename, fieldOf(r, 'mode')])).toEqual([['api_alt_gateway', 'auth']]);
  });
});

describe('the tester’s panel', () => {
  it('sends the device back key and resume, and shows the log of bridge calls', async () => {
    // The day's bonus is taken: its modal dialog would make the rest of the document inert.
    takeTodaysBonus(service, [full]);
    const p = await open({ storage: storedMember(full) });
    await p.locator('#replacestr_apl_dashboard').waitFor({ state: 'attached' });
    await p.locator('[data-browserhost="toggle"]').tap();
    const log = p.locator('[data-browserhost="log"]');
    // Polled because the panel's text may follow the call with a delay. Once the showPage entry is
    // there the log has content, so the check for the token is not made on an empty panel.
    await expect.poll(() => log.textContent()).toContain('App.showPage');
    expect(await log.textContent()).not.toContain(full.token);
    await p.locator('[data-browserhost="resume"]').tap();
    await expect.poll(async () => (await bridgeLog(p)).some((c) => c.op === 'resume')).toBe(true);
    // From the dashboard, the back key is expected to close the app, so this step has to come
    // last.
    await p.locator('[data-browserhost="back"]').tap();
    await p.locator('[data-native="closed"]').waitFor();
  });
});
