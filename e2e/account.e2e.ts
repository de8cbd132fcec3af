/*
 * Drives the password handover and the withdrawal of a member through a real browser page, and
 * checks the outcome in the requests sent, the browser's storage and the service's own store. Both
 * flows start in openFromMenu, which signs a demo member in and walks the menus. The cases share
 * one service, and the withdrawal removes its member for good, so cases that need that member have
 * to run before it.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  bridgeLog,
  clearRequests,
  DEMO_MEMBERS,
  e2eSession,
  serviceRequests,
  takeTodaysBonus,
  waitForBridgeCall,
} from './harness';
import { signedIn } from './signed-in';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;
const leaver = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const heir = DEMO_MEMBERS.find((m) => m.id === 10004)!;
const onlooker = heir;

beforeEach(() => takeTodaysBonus(service));

/**
 * Waits for `ready` to be attached, not visible, so it may name an element that is never shown.
 */
async function openFromMenu(
  member: { token: string; id: number },
  link: string,
  ready: string,
): Promise<Page> {
  const p = await phonePage({ storage: signedIn(member) });
  await p.goto(appUrl(service));
  await p.locator('#lnk_mypage').tap();
  await p.locator('#lnk_other_menu').tap();
  await p.locator(link).tap();
  await p.locator(ready).waitFor({ state: 'attached' });
  return p;
}

/**
 * Gives null for a key that is not stored.
 */
const stored = (p: Page) =>
  p.evaluate(() => [
    localStorage.getItem('Q'),
    localStorage.getItem('UID'),
    localStorage.getItem('browserhost.textQ'),
  ]);

describe('succession', () => {
  it('sends nothing for a symbol, then sets a password that another device logs in with', async () => {
    const p = await openFromMenu(heir, '#lnk_succession_setting', '#txt_password');
    // Empties the request log so that the empty result below speaks for this tap alone.
    await clearRequests(service);
    await p.locator('#txt_password').fill('abc!23');
    await p.locator('#btn_password_setting').tap();
    await p.getByText('パスワードには英数字のみ入力してください。').waitFor();
    expect(
      (await serviceRequests(service)).filter((r) => r.filename === 'app_apis/asp/apl_succession_setting'),
    ).toEqual([]);

    await p.locator('#txt_password').fill('heir2024');
    await p.locator('#btn_password_setting').tap();
    await p.getByText('引継ぎパスワードを設定しました').waitFor();
    const sent = (await serviceRequests(service)).find(
      (r) => r.filename === 'app_apis/asp/apl_succession_setting',
    )!;
    // The two fields must close the request in this order, and the password must not appear in it
    // as typed.
    expect(sent.fields.slice(-2).map(([n]) => n)).toEqual(['NewPassWord', 'isSetting']);
    expect(JSON.stringify(sent)).not.toContain('heir2024');

    // A page opened without stored credentials stands in for the second device. The login finishes
    // some time after the tap, hence the poll.
    const other = await phonePage();
    await other.goto(appUrl(service));
    await other.locator('#txt_id').fill(String(heir.id));
    await other.locator('#txt_pwd').fill('heir2024');
    await other.locator('#btn_login').tap();
    await expect.poll(() => other.evaluate(() => localStorage.getItem('UID'))).toBe(String(heir.id));
  });
});

const LIST_ROWS = '#DataList_Dashboard > li.user_item';
const FRIEND_ROWS = '#FriendItem + ul.DataList > li > .PopupContextMenu';

const uids = (p: Page, rows: string) =>
  p.locator(rows).evaluateAll((found) => found.map((row) => (row as HTMLElement).dataset.uid ?? ''));

/**
 * Looked up afresh on each call. The id bound keeps the leaver (10001) and the onlooker (10004)
 * out, so the withdrawal does not change who is found.
 */
const stayer = () => store.members.all().find((m) => m.usertype === '' && m.id > 10010)!;

/** Whether another member's member list, friend list and profile page show the leaver. */
async function seenByOnlooker(): Promise<{ listed: boolean; friend: boolean; profile: boolean }> {
  const p = await phonePage({ storage: signedIn(onlooker) });
  await p.goto(appUrl(service));
  await p.locator(LIST_ROWS).first().waitFor();
  const listed = (await uids(p, LIST_ROWS)).includes(String(leaver.id));

  await p.locator('#lnk_mypage').tap();
  await p.locator('#lnk_friendlist').tap();
  await p.locator('#FriendItem').tap();
  // A friend who stays shows the list has come.
  await p.locator(`${FRIEND_ROWS}[data-uid="${stayer().id}"]`).waitFor();
  const friend = (await uids(p, FRIEND_ROWS)).includes(String(leaver.id));

  // The profile as a notification opens it; an unknown member's sends the viewer to the member list.
  await p.locator('[data-browserhost="toggle"]').tap();
  // The id and token are the viewer's own, and `toid` names the profile to open, here 10001.
  const launch = {
    StartMode: '1',
    PageTarget: 'apl_profview',
    UrlParam: `[id=${onlooker.id},Q=${onlooker.token},toid=${leaver.id}]`,
  };
  for (const [field, value] of Object.entries(launch)) {
    await p.locator(`[data-browserhost="launch-${field}"]`).fill(value);
  }
  await p.locator('[data-browserhost="launch-start"]').tap();
  // Either outcome ends the wait. The count is then tested first, because reading `#targetID` on
  // the member list would wait for an element that is not there.
  await p.locator(`#ProfName, ${LIST_ROWS}`).first().waitFor();
  const profile =
    (await p.locator('#ProfName').count()) > 0 &&
    (await p.locator('#targetID').inputValue()) === String(leaver.id);
  await p.close();
  return { listed, friend, profile };
}

describe('withdrawal', () => {
  // Last in the file: it deletes demo member 10001.
  it('tells the host once, which forgets the credentials and starts again; the member is gone', async () => {
    store.friends.add(onlooker.id, leaver.id, '2025-01-01T00:00:00Z');
    // seenByOnlooker waits for this friend's row before it reads the list; without the link it
    // would time out once the leaver is gone.
    store.friends.add(onlooker.id, stayer().id, '2025-01-02T00:00:00Z');
    // Proves that all three places show the leaver beforehand, so the three false values at the
    // end are down to the withdrawal.
    expect(await seenByOnlooker()).toEqual({ listed: true, friend: true, profile: true });
    const p = await openFromMenu(leaver, '#lnk_setting_quit', '#quit_success');
    expect(await p.locator('#quit_success').inputValue()).toBe('0');
    let loads = 0;
    // Listening starts before the tap, so the restart cannot slip by uncounted; the earlier loads
    // are not included.
    p.on('load', () => (loads += 1));
    await p.locator('#btn_quit').tap();
    await expect.poll(() => loads).toBe(1);
    // The app's new start has run to its end as a new device's member: a second restart would
    // have come before it.
    await waitForBridgeCall(p, 'App', 'completeTmpRegistUser');
    await p.locator('#sbm_user_registor').waitFor();
    expect(loads).toBe(1);
    expect((await bridgeLog(p)).filter((call) => call.op === 'completeQuitUser')).toEqual([]);
    // Started again without credentials, the app signs in as a new device's member.
    const [Q, UID, textQ] = await stored(p);
    // A missing textQ would yield undefined and fail, so this also demands that a new one was
    // stored. The comma in the prefix keeps `10001,` from matching a longer id such as 100012.
    expect([Q === leaver.token, UID === String(leaver.id), textQ?.startsWith(`${leaver.id},`)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(store.members.byId(leaver.id)).toBeUndefined();
    expect(store.members.byImei(leaver.imei)).toBeUndefined();
    expect(await seenByOnlooker()).toEqual({ listed: false, friend: false, profile: false });
  });
});
