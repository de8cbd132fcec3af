/*
 * Runs the friend and block flows of one member through the member list, profile, friend and
 * blocked members pages. A tap changes the service's state, so the tests poll the store first and
 * then look at how the pages show the change. The helpers chain the navigation: openList signs in,
 * openPickedProfile goes on to a profile, and openFriendPage starts from a page that has the link
 * to the member's own page. The store is shared by all the tests, so friends, blocks and reports
 * are emptied before each one.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appUrl, clearFaults, DEMO_MEMBERS, e2eSession, setFault, takeTodaysBonus } from './harness';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;

const viewer = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const ROWS = '#DataList_Dashboard > li.user_item';
/**
 * Matches only rows of the list that directly follows the #FriendItem heading, so other lists on
 * the page don't count.
 */
const FRIEND_ROWS = '#FriendItem + ul.DataList > li > .PopupContextMenu';

beforeEach(() => {
  takeTodaysBonus(service);
  store.db.exec('DELETE FROM friends; DELETE FROM blocks; DELETE FROM danger_reports;');
});

async function openList(): Promise<Page> {
  // The token and id are put into the page's storage before it loads, so the flow starts at the
  // member list without a login step.
  const p = await phonePage({ storage: { Q: viewer.token, UID: String(viewer.id) } });
  await p.goto(appUrl(service));
  await p.locator(ROWS).first().waitFor();
  return p;
}

/** From the member list to the profile of the member the list picks. */
async function openPickedProfile(p: Page): Promise<string> {
  // Read before the tap, while the list is still shown. Everything after "toid=" is taken, so a
  // link ending in "toid=10002" gives "10002"; the id has to be the last parameter.
  const picked = (await p.locator('#lnk_pickup_profile').getAttribute('href'))!.split('toid=')[1]!;
  await p.locator('#lnk_pickup_profile').tap();
  await p.locator('#ProfName').waitFor();
  // Waits for the profile to carry the picked id, so that a later add or block goes to the member
  // the caller gets back.
  await expect.poll(() => p.locator('#targetID').inputValue()).toBe(picked);
  return picked;
}

function listRow(p: Page, uid: string) {
  return p.locator(`${ROWS}[data-uid="${uid}"]`);
}

async function openFriendPage(p: Page): Promise<void> {
  await p.locator('#lnk_mypage').tap();
  await p.locator('#lnk_friendlist').tap();
  await p.locator('#FriendItem').waitFor();
  // The list sits under this heading and is opened by a tap on it, which is why a reload of the
  // page needs the tap again.
  await p.locator('#FriendItem').tap();
}

async function friendRowIds(p: Page): Promise<string[]> {
  return p
    .locator(FRIEND_ROWS)
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.uid ?? ''));
}

describe('friends', () => {
  it('adds a member from the profile page: the list marks the friend and the friend page lists the member', async () => {
    const p = await openList();
    const friend = await openPickedProfile(p);
    await p.locator('#nav_addfriend').tap();
    // The tap returns before the service has handled the request, so the store is polled and not
    // read once.
    await expect.poll(() => store.friends.has(viewer.id, Number(friend))).toBe(true);
    await expect.poll(() => p.locator('#TargetFriendIcon').textContent()).toBe('友達');
    // The page is opened again a moment later, from the server's state.
    await expect.poll(() => p.locator('#targetID').getAttribute('data-friend')).toBe('1');

    // The list comes back as it was left; a reload asks the server.
    await p.locator('#nav_back').tap();
    await p.locator('#nav_reload').tap();
    await expect.poll(() => listRow(p, friend).locator('.FriendState').textContent()).toBe('友達');

    await openFriendPage(p);
    await expect.poll(() => friendRowIds(p)).toEqual([friend]);
    const name = store.members.byId(Number(friend))!.name;
    expect(await p.locator(`${FRIEND_ROWS} .FriendList_UserName`).textContent()).toBe(name);
  });

  it('keeps a hand-sorted order of the friend list across a reload', async () => {
    // Takes three members other than the viewer whom the member search lists for the viewer.
    const ids = store.members
      .all()
      .map((m) => m.id)
      .filter((id) => id !== viewer.id && store.memberSearch.listed(viewer.id, id) !== undefined)
      .slice(0, 3);
    const [a, b, c] = ids.map(String) as [string, string, string];
    // The dates run from 2025-01-01 for a to 2025-01-03 for c, which makes c the latest friend and
    // fixes the starting order.
    ids.forEach((id, i) => store.friends.add(viewer.id, id, `2025-01-0${i + 1}T00:00:00Z`));
    const p = await openList();
    await openFriendPage(p);
    // The service sends the latest added first.
    await expect.poll(() => friendRowIds(p)).toEqual([c, b, a]);

    const rows = p.locator(FRIEND_ROWS);
    const first = (await rows.nth(0).boundingBox())!;
    await p.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    // The press is held until the list gains its sorting classes, so it lasts as long as the page
    // needs and not a fixed time. Releasing earlier could end it before sorting starts.
    await p.mouse.down();
    await p.locator('#FriendItem + ul.sortable.showhandle').waitFor();
    await p.mouse.up();
    expect(await p.locator('#FriendItem + ul.DataList .ListHandle').first().isVisible()).toBe(true);

    const handles = p.locator('#FriendItem + ul.DataList .ListHandle');
    // With the rows in the order c, b, a, handle 2 belongs to a and handle 0 to c, so the drag
    // carries a to the top.
    const from = (await handles.nth(2).boundingBox())!;
    const to = (await handles.nth(0).boundingBox())!;
    await p.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await p.mouse.down();
    // Moves in ten small steps so the list sees the pointer pass over the rows between. If the
    // handles are 120 pixels apart, each step goes up 12, and the tenth ends at the top edge of
    // the first handle.
    for (let step = 1; step <= 10; step++) {
      await p.mouse.move(from.x + from.width / 2, from.y + ((to.y - from.y) * step) / 10);
    }
    // Ends just inside the top of the first handle, so a is dropped before c and the order becomes
    // a, c, b.
    await p.mouse.move(to.x + to.width / 2, to.y + 2);
    await p.mouse.up();
    await expect
      .poll(() => p.evaluate(() => localStorage.getItem('friendListOrder')))
      .toBe([a, c, b].join(','));

    await p.locator('#nav_reload').tap();
    await p.locator('#FriendItem').tap();
    // The service's own order would be c, b, a again, so this result can only come from the stored
    // order.
    await expect.poll(() => friendRowIds(p)).toEqual([a, c, b]);
  });
});

describe('the friend page whose list request fails', () => {
  it('says so, and its links still open the pages they name', async () => {
    const p = await openList();
    // Set after the member list has loaded and limited to the friend list script, so the other
    // pages keep working.
    await setFault(service, { scope: 'app_apis/asp/apl_friendlist', kind: 'http500', once: true });
    try {
      await p.locator('#lnk_mypage').tap();
      await p.locator('#lnk_friendlist').tap();
      await p.locator('.toast', { hasText: '接続エラーです' }).waitFor();
      expect(await p.locator('#lnk_block_user_list').getAttribute('href')).toBe(
        `apl_block_user_list.asp?Q=${viewer.token}&id=${viewer.id}`,
      );
      await p.locator('#lnk_block_user_list').tap();
      // Waits for the element to be in the document only, since the default would also require it
      // to be visible.
      await p.locator('#replacestr_apl_block_user_list').waitFor({ state: 'attached' });
    } finally {
      // No hook here clears faults, so this keeps one that was not used up, or a failed check,
      // from affecting the next test.
      await clearFaults(service);
    }
  });
});

describe('blocks', () => {
  it('blocks from the profile page, marks the list, and lifts the block on the blocked members page', async () => {
    const p = await openList();
    const blocked = await openPickedProfile(p);
    await p.locator('#nav_block').tap();
    await expect.poll(() => store.blocks.has(viewer.id, Number(blocked))).toBe(true);
    await expect.poll(() => p.locator('#TargetBlockIcon').textContent()).toBe('ブロック中');
    expect(await p.locator('#targetID').getAttribute('data-blocked')).toBe('1');

    await p.locator('#nav_back').tap();
    await p.locator('#nav_reload').tap();
    await expect.poll(() => listRow(p, blocked).locator('.BlockState').textContent()).toBe('ブロック中');

    await openFriendPage(p);
    await p.locator('#lnk_block_user_list').tap();
    await p.locator(`#btn_unblock_${blocked}`).tap();
    // The store is checked before the page, so the empty message below is read after the block is
    // really gone.
    await expect.poll(() => store.blocks.has(viewer.id, Number(blocked))).toBe(false);
    await p.locator('#BlockUserEmpty').waitFor();
    expect(await p.locator("input[name^='btn_unblock_']").count()).toBe(0);
  });
});
