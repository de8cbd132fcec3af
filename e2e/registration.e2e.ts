/*
 * Checks how a temporary member becomes a full one through the registration form, and what happens
 * when that is refused or fails. registrationPage waits until the host has been told of the
 * temporary member, whose id is then in localStorage as UID; fillForm and tapRegisterAndConfirm do
 * the rest. Results are read from the request log, the bridge log and the store. The service is
 * shared and not reset before each test, so a test that changes settings, faults or a member
 * undoes it in a finally block.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MSG_DEVICE_HAS_ACCOUNT } from '../service/src/scripts/api-alt-gateway/firstlaunch';
import { verifyPassword } from '../service/src/auth/password';
import { availableProfile } from '../service/src/registration/registration-checks';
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
  setServiceSettings,
  waitForBridgeCall,
  waitForRequest,
  type LoggedRequest,
} from './harness';
import { viewer } from './signed-in';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;

/**
 * The emoji is dropped on sending, the rest must survive. Without proper encoding, & would end the
 * field, + would turn into a space and %41 into A.
 */
const NAME = '花子😀&+1%41';
const SENT_NAME = '花子&+1%41';
const PASSWORD = 'abc123XYZ';
const PROFILE_ITEMS = ['pr01', 'pr02', 'pr03', 'pr04', 'pr05', 'pr06', 'pr07', 'pr08', 'pr09', 'pr10'];

/**
 * With startSex given, the start page is altered on its way to the browser, so the route has to be
 * set before goto. Without it the page is loaded as served.
 */
async function registrationPage(startSex?: string): Promise<Page> {
  const p = await phonePage();
  if (startSex !== undefined) {
    // The start page is where the host's extra parameters arrive.
    await p.route(
      (url) => url.pathname.endsWith('/app/index.html'),
      async (route) => {
        const answer = await route.fetch();
        // Replaces the exact text of the empty sex field. If the start page were written
        // differently, nothing would be replaced and the page would start without the sex asked
        // for.
        const body = (await answer.text()).replace(
          'class="exparam" id="sex" value=""',
          `class="exparam" id="sex" value="${startSex}"`,
        );
        return route.fulfill({ response: answer, body });
      },
    );
  }
  await p.goto(appUrl(service));
  await p.locator('#sbm_user_registor').waitFor();
  // The form can be visible before the temporary member exists. Tests read UID right after this,
  // so they need the host call first.
  await waitForBridgeCall(p, 'App', 'completeTmpRegistUser');
  return p;
}

/**
 * Narrows the log to the registration itself, since the page also asks for profile choices and the
 * like.
 */
const registrations = async (): Promise<LoggedRequest[]> =>
  (await serviceRequests(service)).filter((r) => fieldOf(r, 'filename') === 'api_user_registor');

/** Fills the form as a woman in 東京都 新宿区, every profile item's first choice. */
async function fillForm(p: Page): Promise<void> {
  await p.locator('#username').fill(NAME);
  await p.locator('#pass').fill(PASSWORD);
  await p.locator('input[name="sex"][value="2"]').check();
  // Checking the sex refills the profile items, so the choices are picked only after one that
  // belongs to this sex has arrived. Options are waited for as attached, because those of a closed
  // select do not count as visible.
  await p.locator('#pr01 option', { hasText: 'スレンダー' }).waitFor({ state: 'attached' });
  await p.locator('#area').selectOption('13');
  // The local areas depend on the area, so 01 can be selected only after the choice of 13 has
  // filled the list.
  await p.locator('#localArea option[value="01"]').waitFor({ state: 'attached' });
  await p.locator('#localArea').selectOption('01');
  for (const id of PROFILE_ITEMS) await p.locator(`#${id}`).selectOption({ index: 0 });
}

/**
 * Gives value and text as pairs in the order of the list, the form in which availableProfile
 * states the choices.
 */
const optionsOf = (p: Page, id: string): Promise<[string, string][]> =>
  p
    .locator(`#${id} option`)
    .evaluateAll((options) =>
      options.map((o): [string, string] => [(o as HTMLOptionElement).value, o.textContent ?? '']),
    );

/** Registers a filled form and waits until the host hears of the new member; answers its id. */
async function registerMember(p: Page): Promise<number> {
  // Needs a page from registrationPage. UID is read only after completeRegistUser, when the
  // registration has gone through.
  await fillForm(p);
  await p.locator('#chk_registor_certify0').check();
  await tapRegisterAndConfirm(p);
  await waitForBridgeCall(p, 'App', 'completeRegistUser');
  return Number(await p.evaluate(() => localStorage.getItem('UID')));
}

/**
 * The tap only opens the host's confirmation; the request waits for its accepting button, so
 * callers must not look for it before this returns.
 */
async function tapRegisterAndConfirm(p: Page): Promise<void> {
  await p.locator('#sbm_user_registor').tap();
  const confirm = p.locator('dialog.native-dialog');
  await confirm.waitFor();
  await confirm.locator('button', { hasText: '登録する' }).click();
}

describe('registration', () => {
  it('does nothing while the agreement is unchecked', async () => {
    const p = await registrationPage();
    await fillForm(p);
    await clearRequests(service);
    // The tap is forced because Playwright would otherwise wait for the button to be enabled and
    // run into its time limit.
    await p.locator('#sbm_user_registor').tap({ force: true });
    // A later tap's request has come: the register tap, handled before it, has long had its turn.
    await p.locator('input[name="sex"][value="1"]').check();
    await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'getavailableprofile');
    expect(await p.locator('dialog.native-dialog').count()).toBe(0);
    expect(await registrations()).toEqual([]);
  });

  it('registers the temporary member with its typed text intact and tells the host', async () => {
    const p = await registrationPage();
    // Noted before registering, to show at the end that the temporary member was turned into the
    // new one under the same id, not replaced by another.
    const temporary = Number(await p.evaluate(() => localStorage.getItem('UID')));
    await fillForm(p);
    await p.locator('#chk_registor_certify0').check();
    // The button is enabled by the agreement; the log is emptied after that, so that the request
    // found below comes from the confirmed tap.
    await p.locator('#sbm_user_registor:not([disabled])').waitFor();
    await clearRequests(service);
    await tapRegisterAndConfirm(p);
    const sent = await waitForRequest(service, (r) => fieldOf(r, 'filename') === 'api_user_registor');
    // The whole list in order: the form's own fields first, the registration keys next, and the
    // fields about the app and device last.
    expect(sent.fields.map(([name]) => name)).toEqual([
      'username',
      'pass',
      'sex',
      'area',
      'localArea',
      ...PROFILE_ITEMS,
      'regist',
      'rgstQ',
      'rgstid',
      'OS',
      'filename',
      'appver',
      'imei',
      'version',
      'package',
      'design_id',
      'app_id',
    ]);
    // The log masks the password, so only its presence can be seen here. The stored hash is
    // checked further down to show that the right one arrived.
    expect([fieldOf(sent, 'username'), fieldOf(sent, 'pass'), fieldOf(sent, 'sex')]).toEqual([
      SENT_NAME,
      '«hidden»',
      '2',
    ]);
    expect(fieldOf(sent, 'rgstid')).toBe(String(temporary));
    await waitForBridgeCall(p, 'App', 'completeRegistUser');
    const calls = await bridgeLog(p);
    expect(calls.find((c) => c.op === 'setPreferenceUserSex')?.args).toEqual([2]);
    expect(calls.find((c) => c.op === 'setPreferenceUserName')?.args).toEqual([SENT_NAME]);
    // A new member has not passed the age check yet.
    await p.locator('#agecertify').waitFor();
    const member = store.members.byId(temporary)!;
    // An empty usertype marks the full member, and area code 13 has been stored as its name, 東京都.
    expect([member.usertype, member.name, member.sex, member.area]).toEqual(['', SENT_NAME, 2, '東京都']);
    expect(verifyPassword(PASSWORD, member.password_hash)).toBe(true);
    expect(await p.evaluate(() => localStorage.getItem('UID'))).toBe(String(temporary));
  });

  it('shows a refusal in the dialog and puts the device’s account id in the login form, no password', async () => {
    const p = await registrationPage();
    const temporary = store.members.byId(Number(await p.evaluate(() => localStorage.getItem('UID'))))!;
    const before = store.members.byId(viewer.id)!.imei;
    // Gives the viewer the temporary member's device id, so the service finds an account on this
    // device and refuses the registration.
    store.members.setImei(viewer.id, temporary.imei);
    try {
      await fillForm(p);
      await p.locator('#chk_registor_certify0').check();
      await tapRegisterAndConfirm(p);
      const dialog = p.locator('dialog[open]', { has: p.locator('#dialogErrMsg') });
      await dialog.waitFor();
      expect(await dialog.locator('#dialogErrMsg').textContent()).toBe(MSG_DEVICE_HAS_ACCOUNT);
      await dialog.locator('button', { hasText: '閉じる' }).tap();
      expect(await p.locator('#txt_id').inputValue()).toBe(String(viewer.id));
      expect(await p.locator('#txt_pwd').inputValue()).toBe('');
      // The typed name is still there with its emoji: dropping it affects what is sent, not the
      // field.
      expect(await p.locator('#username').inputValue()).toBe(NAME);
    } finally {
      // The viewer is a shared demo member, so its own device id is put back even if a check above
      // fails.
      store.members.setImei(viewer.id, before);
    }
  });

  it('refills every profile item with the choices of the sex checked', async () => {
    const p = await registrationPage();
    // The form and the profile choices number the sexes differently: form value 1 goes with '0'
    // and 2 with '1'.
    const bySex = { '1': availableProfile('0'), '2': availableProfile('1') };
    // If both sexes had the same choices, the loop below would pass without a refill.
    expect(bySex['1'].pr01).not.toEqual(bySex['2'].pr01);
    // Both are checked on one page, so the second round also shows that the first one's choices
    // were replaced, not added to.
    for (const sex of ['2', '1'] as const) {
      await p.locator(`input[name="sex"][value="${sex}"]`).check();
      for (const id of PROFILE_ITEMS) await expect.poll(() => optionsOf(p, id)).toEqual(bySex[sex][id]);
    }
  });

  it('starts with the sex the start page names checked, and its profile items', async () => {
    const p = await registrationPage('2');
    expect(await p.locator('input[name="sex"]:checked').getAttribute('value')).toBe('2');
    // Changing away from the starting sex must still refill the items, so the value from the start
    // page does not stick.
    await p.locator('input[name="sex"][value="1"]').check();
    await expect.poll(() => optionsOf(p, 'pr01')).toEqual(availableProfile('0').pr01);
  });

  it('lets the new member log in with the form after the app starts afresh', async () => {
    const id = await registerMember(await registrationPage());
    // Opened without stored credentials, so the login has to come from the id and password typed
    // into the form.
    const again = await phonePage();
    await again.goto(appUrl(service));
    await again.locator('#btn_login').waitFor();
    await again.locator('#txt_id').fill(String(id));
    await again.locator('#txt_pwd').fill(PASSWORD);
    await again.locator('#btn_login').tap();
    await expect.poll(() => again.evaluate(() => localStorage.getItem('UID'))).toBe(String(id));
    // The id alone would not prove a login; the session value Q must have been stored too.
    expect(await again.evaluate(() => localStorage.getItem('Q'))).toBeTruthy();
  });

  it('sends the new member to the affiliate page when the service asks for it', async () => {
    const p = await registrationPage();
    // Set once the app has started: at start-up the same setting opens the affiliate page at once.
    await setServiceSettings(service, { GetAdvMode: 1 });
    try {
      const id = await registerMember(p);
      const move = await waitForBridgeCall(p, 'App', 'move');
      // The address must carry the new member's own id, followed by Q, whose value is not checked.
      expect(String(move.args[0])).toMatch(new RegExp(`regist_affiliate\\.asp\\?UserId=${id}&Q=`));
    } finally {
      // The setting would send later tests straight to the affiliate page at start-up, so it is
      // undone even when this one fails.
      await resetService(service);
    }
  });

  it('stays on the page with a connection error when the registration cannot reach the service', async () => {
    const p = await registrationPage();
    // Set after the page is ready and limited to the registration request, so start-up and the
    // form's choices still work.
    await setFault(service, { scope: 'api_user_registor', kind: 'down' });
    try {
      await fillForm(p);
      await p.locator('#chk_registor_certify0').check();
      await tapRegisterAndConfirm(p);
      await p.getByText('接続エラーです').waitFor();
      expect(await p.locator('#username').inputValue()).toBe(NAME);
      // The host must not hear of a new member when the service never confirmed one; waiting for
      // the error first means the attempt is over by now.
      expect((await bridgeLog(p)).some((c) => c.op === 'completeRegistUser')).toBe(false);
    } finally {
      // A fault left in place would make the registrations of later tests fail as well.
      await clearFaults(service);
    }
  });
});
