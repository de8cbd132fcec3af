/*
 * Drives the settings menu and the options page on a phone page, and compares what the member sees
 * with the service's request log, its store and the log of calls to the browser host. The tests
 * share one service, reset before each test, and seed points, messages, profile columns or host
 * settings before they open the page. Refusals get as much attention as successes: a refused
 * change must show its message and leave the stored values, and for options the switch on the
 * page, as they were.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  appUrl,
  type BridgeCall,
  bridgeLog,
  clearRequests,
  e2eSession,
  fieldOf,
  type PhonePageOptions,
  resetService,
  serviceRequests,
  takeTodaysBonus,
  waitForRequest,
} from './harness';
import { signedIn, viewer } from './signed-in';
import { AREAS, GENRES } from '../service/src/members/catalog';
import { APP_SETTINGS_KEY } from '../client/native/browser-host/receiver-bridge';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;

/**
 * Needs the app already loaded, as it starts by waiting for the dashboard list. It is separate
 * from `openFromOtherMenu` so that a test can walk the same way again after a reload.
 */
async function walkTo(p: Page, link: string, ready: string): Promise<Page> {
  await p.locator('#DataList_Dashboard > li').first().waitFor();
  await p.locator('#lnk_mypage').tap();
  await p.locator('#lnk_other_menu').tap();
  await p.locator(link).tap();
  await p.locator(ready).waitFor();
  return p;
}

/**
 * `storage` is spread after the login entries, so a key given by a test wins over the same key
 * from `signedIn`.
 */
async function openFromOtherMenu(
  link: string,
  ready: string,
  { hostConfig, storage }: PhonePageOptions = {},
): Promise<Page> {
  const p = await phonePage({ storage: { ...signedIn(), ...storage }, hostConfig });
  await p.goto(appUrl(service));
  return walkTo(p, link, ready);
}

const toast = (p: Page, text: string) => p.locator('.toast', { hasText: text }).first().waitFor();

// Tests that change the viewer's password, area or login token also register their own undo with
// `onTestFinished`, which runs even when the test fails.
beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
  await clearRequests(service);
});

describe('settings menu', () => {
  it('keeps a board text with emoji and a percent sign as typed, and marks the same text unchanged', async () => {
    // A changed board text costs 10 points, so 100 becomes 90. Sending the same text again must
    // leave the 90 alone.
    store.points.set(viewer.id, 100);
    const p = await openFromOtherMenu('#lnk_setting_menu', '#btn_UpdateMsg');
    await p.locator('#txt_Msg').fill('100% 😀');
    await p.locator('#btn_UpdateMsg').tap();
    await toast(p, '更新しました');
    const first = await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'updatebbsmsg');
    expect(fieldOf(first, 'bbsnopoint')).toBe('0');
    // The store spells the emoji as `_U+1f600_` and keeps the percent sign. The second save must
    // still count as unchanged, so the comparison has to hold across the two spellings.
    expect(store.settings.boardMessages(viewer.id).map((b) => b.message)).toContain('100% _U+1f600_');
    expect(store.points.of(viewer.id)).toBe(90);
    // Without this, `waitForRequest` below could match the first save, whose `bbsnopoint` is 0.
    await clearRequests(service);
    await p.locator('#btn_UpdateMsg').tap();
    const again = await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'updatebbsmsg');
    expect(fieldOf(again, 'bbsnopoint')).toBe('1');
    await toast(p, '更新しました');
    expect(store.points.of(viewer.id)).toBe(90);
  });

  it('empties the text and makes it public for a genre without a message, and brings back a stored one', async () => {
    // The stored message is not public (0), the opposite of the 1 expected for an empty genre, so
    // a select left over from the other genre shows up in either direction.
    store.settings.setBoardMessage(viewer.id, { genre: '1', message: '保存済み _U+1f600_', public: '0' });
    const held = new Set(store.settings.boardMessages(viewer.id).map((b) => b.genre));
    const empty = GENRES.find((genre) => !held.has(genre.value))!;
    const p = await openFromOtherMenu('#lnk_setting_menu', '#btn_UpdateMsg');
    const shown = async () => [
      await p.locator('#txt_Msg').inputValue(),
      await p.locator('#sel_bbs_public').inputValue(),
    ];
    // Goes to the empty genre first and then back to genre 1, so the stored text has to be filled
    // in again over a cleared form.
    await p.locator('#sel_bbs_genre').selectOption(empty.value);
    await expect.poll(shown).toEqual(['', '1']);
    await p.locator('#sel_bbs_genre').selectOption('1');
    await expect.poll(shown).toEqual(['保存済み 😀', '0']);
  });

  it('refuses a changed board text without the points, keeping text and points', async () => {
    // Five points are fewer than the 10 that a changed text costs.
    store.points.set(viewer.id, 5);
    const before = store.settings.boardMessages(viewer.id);
    const p = await openFromOtherMenu('#lnk_setting_menu', '#btn_UpdateMsg');
    await p.locator('#txt_Msg').fill('新しい掲示板 😀');
    await p.locator('#btn_UpdateMsg').tap();
    await toast(p, 'ポイントが不足しています。');
    expect(store.settings.boardMessages(viewer.id)).toEqual(before);
    expect(store.points.of(viewer.id)).toBe(5);
  });

  it('sets a password with &%+ that the login form takes, and the old one no longer does', async () => {
    const oldHash = store.members.byId(viewer.id)?.password_hash ?? '';
    // Puts the old hash back, since another test in this suite types `demo-pass` as the current
    // password.
    onTestFinished(() => store.settings.setPasswordHash(viewer.id, oldHash));
    const p = await openFromOtherMenu('#lnk_setting_menu', '#btn_UpdatePWD');
    await p.locator('#txt_oldPW').fill('demo-pass');
    // These characters have a meaning in form-encoded bodies: a bare `&` would end the field, `+`
    // would be read as a space and `%c+` is no valid escape. The password survives only if both
    // the change and the login encode it.
    await p.locator('#txt_newPW').fill('a&b%c+d');
    await p.locator('#btn_UpdatePWD').tap();
    await toast(p, '更新しました');
    // The emptied field shows that the page has dealt with the answer before the logins start.
    await expect.poll(() => p.locator('#txt_newPW').inputValue()).toBe('');

    // Opens a page without stored login entries, so the login form appears and the viewer's
    // signed-in page stays untouched.
    const logIn = async (password: string) => {
      const other = await phonePage();
      await other.goto(appUrl(service));
      await other.locator('#txt_id').fill(String(viewer.id));
      await other.locator('#txt_pwd').fill(password);
      await other.locator('#btn_login').tap();
      return other;
    };
    const refused = await logIn('demo-pass');
    await refused.locator('dialog[open]').waitFor();
    // The login leaves the member's id under `UID`. The refused try must not write it, and the
    // accepted one must.
    expect(await refused.evaluate(() => localStorage.getItem('UID'))).not.toBe(String(viewer.id));
    const taken = await logIn('a&b%c+d');
    await expect.poll(() => taken.evaluate(() => localStorage.getItem('UID'))).toBe(String(viewer.id));
  });

  const otherMember = 10002;
  // `keeps` holds the address expected in the store afterwards, or the word `before` for the one
  // that stood there when the test began.
  it.each([
    { address: 'a+b@example.jp', says: 'メールを送信しました', keeps: 'a+b@example.jp' },
    { address: 'taken@example.jp', says: '既に登録されているアドレスです', keeps: 'before' },
  ])('answers the PC address $address with "$says"', async ({ address, says, keeps }) => {
    // Gives the second address to another member, so the viewer's attempt to use it meets a
    // duplicate.
    store.settings.setAddress(otherMember, 'email', 'taken@example.jp', '');
    const before = store.settings.address(viewer.id, 'email');
    const p = await openFromOtherMenu('#lnk_setting_menu', '#btn_UpdateMail');
    await p.locator('#txt_emailaddress').fill(address);
    await p.locator('#btn_UpdateMail').tap();
    await toast(p, says);
    expect(store.settings.address(viewer.id, 'email')).toBe(keeps === 'before' ? before : keeps);
  });

  it('asks for an area, then opens the page again once it is kept, without a new back step', async () => {
    const area = store.profiles.byMember(viewer.id)?.area_id ?? '';
    onTestFinished(() => store.settings.setProfileColumn(viewer.id, 'area_id', area));
    store.settings.setProfileColumn(viewer.id, 'area_id', '');
    // Waits for the area select itself, which the form offers only while the member has no area.
    const p = await openFromOtherMenu('#lnk_setting_menu', '#frm_UpdateProf select#area');
    await toast(p, '地域を登録してください');
    await p.locator('#frm_UpdateProf select#area').selectOption(AREAS[0]!.value);
    await p.locator('#btn_UpdateProf').tap();
    await p.locator('#btn_UpdateProf').waitFor();
    // The button exists both before and after the save, so the vanished select is what proves that
    // the page was opened again.
    await expect.poll(() => p.locator('#frm_UpdateProf select#area').count()).toBe(0);
    expect(store.profiles.byMember(viewer.id)?.area_id).toBe(AREAS[0]!.value);
    // A single step back must reach the menu. Had the reopened page added its own step, this would
    // land on the settings page again.
    await p.locator('#nav_back').tap();
    await p.locator('#lnk_setting_menu').waitFor();
  });

  it('stops the combined form at a refused profile part: no later part lands and the message shows', async () => {
    const before = store.members.byId(viewer.id);
    const p = await openFromOtherMenu('#lnk_setting_menu', '#btn_UpdateAllInfo');
    // A choice the service does not offer: its own check refuses the profile part.
    await p
      .locator('#frmdiv_UpdateProf select')
      .first()
      .evaluate((select: HTMLSelectElement) => {
        // The last two arguments make the new option the default and the current choice, so no
        // further event is needed to select it.
        select.add(new Option('ない選択肢', 'not-offered', true, true));
      });
    await p.locator('#txt_all_username').fill('別の名前');
    // The old password is right, so the password part has no reason of its own to fail. An
    // unchanged hash at the end therefore shows that the refused profile part stopped it.
    await p.locator('#txt_all_oldPW').fill('demo-pass');
    await p.locator('#txt_all_newPW').fill('another&pass');
    await p.locator('#btn_UpdateAllInfo').tap();
    const sent = await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'updateallprofinfo');
    // Checks the parts in sending order: the profile goes before the password and the board text,
    // which is why its refusal can hold the later ones back.
    expect(sent.fields.filter(([name]) => name.startsWith('update')).map(([name]) => name)).toEqual([
      'updateprof',
      'updatepwd',
      'update_free_user_bbs_msg',
    ]);
    await toast(p, '更新できませんでした');
    expect(await p.locator('.toast', { hasText: '変更しました' }).count()).toBe(0);
    expect(await p.locator('#txt_all_newPW').inputValue()).toBe('another&pass');
    const after = store.members.byId(viewer.id);
    expect([after?.name, after?.password_hash]).toEqual([before?.name, before?.password_hash]);
  });

  it('sends nothing for a new password without the old one', async () => {
    const p = await openFromOtherMenu('#lnk_setting_menu', '#btn_UpdatePWD');
    await clearRequests(service);
    await p.locator('#txt_newPW').fill('brand&new%pw+');
    await p.locator('#btn_UpdatePWD').tap();
    // The toast shows that the tap has been handled, so the empty log below means that nothing was
    // sent and not that the request is still on its way.
    await toast(p, 'パスワードを変更する際は、旧パスワードも入力して下さい');
    expect((await serviceRequests(service)).filter((r) => fieldOf(r, 'mode') === 'updatepwd')).toEqual([]);
  });

  it('refuses a wrong old password and keeps the password, hidden in the log', async () => {
    const before = store.members.byId(viewer.id)?.password_hash;
    const p = await openFromOtherMenu('#lnk_setting_menu', '#btn_UpdatePWD');
    await p.locator('#txt_oldPW').fill('not-the-one&%+');
    await p.locator('#txt_newPW').fill('brand&new%pw+');
    await p.locator('#btn_UpdatePWD').tap();
    await toast(p, '旧パスワードが正しくありません');
    expect(store.members.byId(viewer.id)?.password_hash).toBe(before);
    const logged = (await serviceRequests(service)).find((r) => fieldOf(r, 'mode') === 'updatepwd');
    // Looks for the plain letters only, because `&`, `%` and `+` could stand in the log in escaped
    // form and make a search for the full password miss it.
    expect(JSON.stringify(logged)).not.toContain('brand');
    expect(JSON.stringify(logged)).not.toContain('not-the-one');
  });
});

/**
 * The host calls logged by the time the page sends its first request whose body holds `marker`,
 * each as `Object.call`, read once the request has gone.
 */
async function callsWhenSending(p: Page, marker: string): Promise<() => Promise<string[]>> {
  // Replaces the page's own `fetch`, so it must run after the page has loaded and before the tap
  // that sends; a reload would drop it.
  await p.evaluate((marker) => {
    const seen = window as unknown as { __callsWhenSent?: string[]; BrowserHost: { log: BridgeCall[] } };
    const send = globalThis.fetch;
    globalThis.fetch = (input, init) => {
      // Keeps the first match only and copies the calls as strings, because the live log goes on
      // growing after the request. The marker is found only in bodies that turn into readable
      // text, such as a string or `URLSearchParams`.
      if (seen.__callsWhenSent === undefined && String(init?.body ?? '').includes(marker))
        seen.__callsWhenSent = seen.BrowserHost.log.map((call) => `${call.obj}.${call.op}`);
      return send(input, init);
    };
  }, marker);
  // Gives an empty list when no matching request was sent, so a check for an expected call fails
  // instead of passing by accident.
  return () => p.evaluate(() => (window as unknown as { __callsWhenSent?: string[] }).__callsWhenSent ?? []);
}

describe('options', () => {
  it('sends both call options, stores them and shows the stored ones on the next visit', async () => {
    // With both options off, one tap on voice must send voice 1 together with an unchanged video
    // 0: the request carries both values, not just the changed one.
    store.db
      .prepare("UPDATE member_profiles SET voice = '0', video = '0' WHERE member_id = ?")
      .run(viewer.id);
    const p = await openFromOtherMenu('#lnk_option', '.android_setting:visible');
    const hostCallsBefore = await callsWhenSending(p, 'mode=updateTwilioSetting');
    await p.locator('#option_voice').tap();
    await toast(p, '変更しました');
    const sent = await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'updateTwilioSetting');
    expect([fieldOf(sent, 'voice'), fieldOf(sent, 'video')]).toEqual(['1', '0']);
    // The host is asked for the permission before the request leaves, not once it is answered.
    expect(await hostCallsBefore()).toContain('App.checkNotificationPermission');
    const asked = (await bridgeLog(p)).find((call) => call.op === 'checkNotificationPermission');
    // Compares the page's time with the service's, which works because both run on the same
    // machine. Equal values pass, as both steps can fall within one millisecond.
    expect(asked!.at).toBeLessThanOrEqual(sent.time);
    expect(store.profiles.byMember(viewer.id)?.voice).toBe('1');
    await p.locator('#nav_back').tap();
    await p.locator('#lnk_option').tap();
    await p.locator('#hdn_option_voice[value="1"]').waitFor({ state: 'attached' });
    expect(await p.locator('#option_voice img').getAttribute('src')).toContain('chkOn.png');
  });

  // Waits for `attached` because a hidden field never becomes visible, which is what `waitFor`
  // expects by default. The field and the picture are checked together, so they cannot drift
  // apart.
  const showsOn = async (p: Page, name: string, on: boolean) => {
    await p.locator(`#hdn_option_${name}[value="${on ? 1 : 0}"]`).waitFor({ state: 'attached' });
    expect(await p.locator(`#option_${name} img`).getAttribute('src')).toContain(
      on ? 'chkOn.png' : 'chkOff.png',
    );
  };

  // The host holds its settings as a list of five numbers. The third stands for vibration, so
  // `[0,0,1,0,0]` must switch on that option and leave the other four off.
  it('shows only the device options the host holds as on', async () => {
    const p = await openFromOtherMenu('#lnk_option', '.android_setting:visible', {
      storage: { [APP_SETTINGS_KEY]: '[0,0,1,0,0]' },
    });
    await showsOn(p, 'vibration', true);
    for (const name of ['icon', 'manner', 'notifer', 'alert_point']) await showsOn(p, name, false);
  });

  it('puts the status icon up with its option on and removes it with the option off', async () => {
    const p = await openFromOtherMenu('#lnk_option', '.android_setting:visible', {
      storage: { [APP_SETTINGS_KEY]: '[0,0,1,1,1]' },
    });
    // Keeps just the three calls of interest, each with its arguments, so the whole sequence can
    // be compared in order.
    const calls = async () =>
      (await bridgeLog(p))
        .filter((call) => ['putNotice', 'removeNotice', 'setAppSettings'].includes(call.op))
        .map((call) => [call.op, ...call.args]);
    await p.locator('#option_icon').tap();
    await toast(p, '変更しました');
    // Waits for the first change to show before tapping again, so the two changes cannot overlap.
    await showsOn(p, 'icon', true);
    await p.locator('#option_icon').tap();
    await showsOn(p, 'icon', false);
    // Each notice call comes before the settings are stored. The tests with a throwing call rely
    // on this order: the error then arrives before anything is written.
    await expect
      .poll(calls)
      .toEqual([
        ['putNotice'],
        ['setAppSettings', 1, 0, 1, 1, 1],
        ['removeNotice'],
        ['setAppSettings', 0, 0, 1, 1, 1],
      ]);
  });

  // The first number in `start` is the icon option. It is set so that one tap leads to the call
  // that throws: from 0 the tap puts the notice up, from 1 it removes it.
  it.each([
    { call: 'putNotice', start: '[0,0,1,1,1]', wasOn: false },
    { call: 'removeNotice', start: '[1,0,1,1,1]', wasOn: true },
  ])('flips the status icon option back when $call throws', async ({ call, start, wasOn }) => {
    const p = await openFromOtherMenu('#lnk_option', '.android_setting:visible', {
      storage: { [APP_SETTINGS_KEY]: start },
      hostConfig: { throwingCalls: [`StatusIconManager.${call}`] },
    });
    await showsOn(p, 'icon', wasOn);
    await p.locator('#option_icon').tap();
    await toast(p, 'エラーが発生しました');
    await showsOn(p, 'icon', wasOn);
    const ops = (await bridgeLog(p)).map((logged) => logged.op);
    expect(ops).toContain(call);
    expect(ops).not.toContain('setAppSettings');
    // The stored text must match character for character, so even writing the same settings again
    // in another form would fail.
    expect(await p.evaluate((key) => localStorage.getItem(key), APP_SETTINGS_KEY)).toBe(start);
  });

  it('keeps the call options over a restart of the app', async () => {
    store.db
      .prepare("UPDATE member_profiles SET voice = '0', video = '0' WHERE member_id = ?")
      .run(viewer.id);
    const p = await openFromOtherMenu('#lnk_option', '.android_setting:visible');
    await p.locator('#option_video').tap();
    await toast(p, '変更しました');
    // Storage survives the reload, so the member stays signed in, but the page's memory does not:
    // the options shown afterwards must come from what was kept.
    await p.reload();
    await walkTo(p, '#lnk_option', '.android_setting:visible');
    await showsOn(p, 'video', true);
    await showsOn(p, 'voice', false);
  });

  // No settings are seeded, so the page starts from the host's defaults. The tap turns the third
  // number, vibration, to 0, giving `[0, 0, 0, 1, 1]`; the call is logged although it throws.
  it('flips a device option back when the host fails to store it', async () => {
    const p = await openFromOtherMenu('#lnk_option', '.android_setting:visible', {
      hostConfig: { throwingCalls: ['recieverBridge.setAppSettings'] },
    });
    await showsOn(p, 'vibration', true);
    await p.locator('#option_vibration').tap();
    await toast(p, 'エラーが発生しました');
    await showsOn(p, 'vibration', true);
    const settings = (await bridgeLog(p)).find((call) => call.op === 'setAppSettings');
    expect(settings?.args).toEqual([0, 0, 0, 1, 1]);
  });

  it('flips a call option back when the service refuses it', async () => {
    const p = await openFromOtherMenu('#lnk_option', '.android_setting:visible');
    const stored = store.profiles.byMember(viewer.id)?.voice;
    const wasOn = stored === '1';
    // Runs while the login is still valid, so the page has finished loading before the token goes.
    // Only the change itself is then refused.
    await showsOn(p, 'voice', wasOn);
    // The service refuses a member whose login has gone.
    store.tokens.dropAll(viewer.id);
    // Adds the viewer's token again for the tests that follow, which sign in with it from storage.
    onTestFinished(() => store.tokens.add(viewer.id, viewer.token, new Date().toISOString()));
    await p.locator('#option_voice').tap();
    await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'updateTwilioSetting');
    await toast(p, 'エラーが発生しました');
    await showsOn(p, 'voice', wasOn);
    expect(store.profiles.byMember(viewer.id)?.voice).toBe(stored);
  });

  it('clears the chat logs only', async () => {
    const p = await openFromOtherMenu('#lnk_option', '.android_setting:visible');
    // Seeds one chat log, so the check for none left has something to remove. `Q` and `UID` come
    // from the stored login and must stay, or the member would be signed out.
    await p.evaluate(() => localStorage.setItem('chatlog_10002', '[]'));
    await p.locator('#option_clear_chatlog').tap();
    await toast(p, 'ログを削除しました');
    const keys = await p.evaluate(() => Object.keys(localStorage));
    expect(keys.some((key) => key.includes('chatlog_'))).toBe(false);
    expect(keys).toEqual(expect.arrayContaining(['Q', 'UID']));
  });
});
