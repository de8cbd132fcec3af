/*
 * Exercises the menu that a long press on a member row opens: adding a friend, reporting a member
 * and removing a friend. Each test taps through the page, then checks the store to see that the
 * service recorded the action, and the friend tests go on to check how the lists are redrawn.
 * Friend changes reach the screen in two steps, first the service's answer and then a delayed
 * reload, so the tests hold on to the old row element to tell the two apart. The store is shared
 * between tests, and the hook empties the tables they write to.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appUrl, DEMO_MEMBERS, e2eSession, takeTodaysBonus, type HostConfig } from './harness';
import { longPress } from './gestures';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;

const viewer = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const ROWS = '#DataList_Dashboard > li.user_item';
const FRIEND_ROWS = '#FriendItem + ul.DataList > li > .PopupContextMenu';
const OPTION_MENU = 'dialog[open].pcm_dialog';
/** The client reloads the list a second after a friend change; the reload itself takes a moment. */
const RELOAD_WAIT_MS = 5000;
const MENUS_ON = { settings: { popup_disp_flag_by_press_hold: true } };

beforeEach(() => {
  // The day's login bonus would cover the list.
  takeTodaysBonus(service);
  // A friendship left by an earlier test would turn the menu's add item into a remove item, and an
  // old report would break the count of one.
  store.db.exec('DELETE FROM friends; DELETE FROM blocks; DELETE FROM danger_reports;');
});

async function openList(hostConfig: HostConfig = MENUS_ON): Promise<Page> {
  const p = await phonePage({
    storage: { Q: viewer.token, UID: String(viewer.id) },
    hostConfig,
  });
  await p.goto(appUrl(service));
  await p.locator(ROWS).first().waitFor();
  return p;
}

function listRow(p: Page, uid: string) {
  return p.locator(`${ROWS}[data-uid="${uid}"]`);
}

/** A press held past the long-press time on the row's name, as a finger would. */
async function openOptionMenu(p: Page, uid: string): Promise<void> {
  await longPress(p, listRow(p, uid).locator('.UserName'));
  await p.locator(OPTION_MENU).waitFor();
  // The menu carries the id of the member it acts on. Checking it here stops a press that landed
  // on another row from passing as the right one.
  expect(await p.locator(`${OPTION_MENU} #PCMC_uid`).inputValue()).toBe(uid);
}

async function rowUid(p: Page, nth: number): Promise<string> {
  return (await p.locator(ROWS).nth(nth).getAttribute('data-uid'))!;
}

describe('the option menu of a member row', () => {
  it('adds the member as a friend: the reloaded list marks the row and the friend page lists the member', async () => {
    const p = await openList();
    const friend = await rowUid(p, 1);
    const name = await listRow(p, friend).locator('.UserName').textContent();
    expect(await listRow(p, friend).locator('.FriendState').textContent()).toBe('');
    // A handle stays bound to this one element, whereas a locator finds the row afresh each time.
    // Only the handle can show that the row was replaced and not just updated.
    const drawn = await listRow(p, friend).elementHandle();

    await openOptionMenu(p, friend);
    await p.locator(`${OPTION_MENU} #PCMC_AddFriend`).tap();
    // The tap returns before the service has handled the request, so the store is polled.
    await expect.poll(() => store.friends.has(viewer.id, Number(friend))).toBe(true);
    expect(await p.locator(OPTION_MENU).count()).toBe(0);

    // The list is drawn again from the server a second later: the row is a new one, marked.
    await expect
      .poll(() => drawn!.evaluate((row) => row.isConnected), { timeout: RELOAD_WAIT_MS })
      .toBe(false);
    await expect.poll(() => listRow(p, friend).locator('.FriendState').textContent()).toBe('友達');
    expect(await listRow(p, friend).getAttribute('data-friend')).toBe('1');

    await p.locator('#lnk_mypage').tap();
    await p.locator('#lnk_friendlist').tap();
    await p.locator('#FriendItem').tap();
    const rows = p.locator(FRIEND_ROWS);
    // Waiting for exactly one row also matters for the name check after it, since reading text
    // through a locator fails when several elements match.
    await expect
      .poll(() => rows.evaluateAll((all) => all.map((row) => (row as HTMLElement).dataset.uid)))
      .toEqual([friend]);
    expect(await rows.locator('.FriendList_UserName').textContent()).toBe(name);
  });

  it('reports the member with a Japanese text holding an emoji, stored emoji-escaped', async () => {
    const p = await openList();
    const reported = await rowUid(p, 2);
    await openOptionMenu(p, reported);
    await p.locator(`${OPTION_MENU} #PCMC_Report_Danger`).tap();
    const prompt = p.locator('dialog.native-dialog[open]');
    await prompt.locator('input, textarea').fill('危険なユーザーです😀');
    // The prompt's second button is the one that sends the text.
    await prompt.locator('button').nth(1).tap();
    await expect.poll(() => store.dangerReports.byMember(viewer.id).length).toBe(1);
    // The emoji is stored as its code point in lower-case hex between markers, so U+1F600 becomes
    // _U+1f600_, while the Japanese text stays as typed. Columns not named here are not compared.
    expect(store.dangerReports.byMember(viewer.id)[0]).toMatchObject({
      target_id: Number(reported),
      page: 'apl_prof_image_list.asp',
      contents: '危険なユーザーです_U+1f600_',
      time_line_id: null,
    });
  });

  it('on the friend page removes the friend: the row goes at once and the page is drawn again without it', async () => {
    // Takes a member the search would list for the viewer, leaving out the viewer, who cannot
    // serve as the friend.
    const friend = String(
      store.members
        .all()
        .find((m) => m.id !== viewer.id && store.memberSearch.listed(viewer.id, m.id) !== undefined)!.id,
    );
    store.friends.add(viewer.id, Number(friend), '2025-01-01T00:00:00Z');
    // A config passed in replaces the MENUS_ON default whole, so the menu setting has to be spread
    // in again or the long press would run without it.
    const p = await openList({ settings: { ...MENUS_ON.settings, use_friend_sort: false } });
    await p.locator('#lnk_mypage').tap();
    await p.locator('#lnk_friendlist').tap();
    await p.locator('#FriendItem').tap();
    const row = p.locator(`${FRIEND_ROWS}[data-uid="${friend}"]`);
    const drawn = await row.elementHandle();

    await longPress(p, row.locator('.UserName'));
    await p.locator(OPTION_MENU).waitFor();
    expect(await p.locator(`${OPTION_MENU} #PCMC_uid`).inputValue()).toBe(friend);
    // One menu item serves both ways: for a member who is already a friend its label changes and a
    // tap removes the friendship.
    expect(await p.locator(`${OPTION_MENU} #PCMC_AddFriend`).textContent()).toBe('友達から外す');
    await p.locator(`${OPTION_MENU} #PCMC_AddFriend`).tap();
    await expect.poll(() => store.friends.has(viewer.id, Number(friend))).toBe(false);
    // Hidden on the answer, before the page is drawn again.
    await expect
      .poll(() => drawn!.evaluate((element) => (element as HTMLElement).style.display))
      .toBe('none');
    // Still in the document although hidden, which shows that the row vanished on the answer and
    // not through the reload. This has to be read before the reload about a second later takes the
    // element away.
    expect(await drawn!.evaluate((element) => element.isConnected)).toBe(true);

    await expect
      .poll(() => drawn!.evaluate((element) => element.isConnected), { timeout: RELOAD_WAIT_MS })
      .toBe(false);
    await expect
      .poll(() => p.locator('#FriendItem + ul.DataList').textContent())
      .toBe('お気に入りに登録したユーザーはいません。');
  });
});
