/*
 * Drives the page's two user lists, latest chat partners and friends, in a phone page against a
 * live service, and checks the drawn rows as well as the requests behind them. The service session
 * is shared, so the hook before the test resets it and empties the friend and block tables. The
 * test then stores one friend before the page loads, and the friend list must show exactly that
 * member.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  e2eSession,
  fieldOf,
  resetService,
  serviceRequests,
  takeTodaysBonus,
  waitForBridgeCall,
} from './harness';
import { viewer, signedIn } from './signed-in';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;

/**
 * The two lists nest differently: here the li itself carries the PopupContextMenu class, while in
 * the friend list it sits on a child of the li.
 */
const LATEST_ROWS = '#NewstItem + ul.DataList > li.PopupContextMenu';
const FRIEND_ROWS = '#FriendItem + ul.DataList > li > .PopupContextMenu';
const markupMember = store.members.byId(10004)!;

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
  store.db.exec('DELETE FROM friends; DELETE FROM blocks;');
});

describe('latest users', () => {
  it('lists the chat partners newest first beside the friend list, each list by its own request', async () => {
    // An id above 20000 cannot be 10004 or 10002, the partners expected in the latest list, so a
    // row landing in the wrong list would show.
    const friend = store.members.all().find((m) => m.id > 20000 && m.usertype === '')!;
    store.friends.add(viewer.id, friend.id, service.ctx.now().toISOString());
    const p = await phonePage({ storage: signedIn() });
    await p.goto(appUrl(service));
    await p.locator('#lnk_mypage').tap();
    await p.locator('#lnk_latestuser').tap();
    // Waits for attachment, not visibility, because a folded list has its rows in the DOM but
    // hidden.
    await p.locator(LATEST_ROWS).first().waitFor({ state: 'attached' });
    // Both lists start folded in; each heading folds its own out.
    expect(await p.locator(LATEST_ROWS).first().isVisible()).toBe(false);
    await p.locator('#NewstItem').tap();
    await p.locator(LATEST_ROWS).first().waitFor();

    const ids = await p
      .locator(LATEST_ROWS)
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.uid));
    expect(ids).toEqual(['10004', '10002']);
    const first = p.locator(LATEST_ROWS).first();
    expect(await first.locator('.LatestUser_UserName').textContent()).toBe(markupMember.name);
    // No child elements inside the name means its markup was shown as text and not parsed.
    expect(await first.locator('.LatestUser_UserName *').count()).toBe(0);
    expect(await first.locator('.Time').textContent()).toMatch(/ヶ月前$/);
    const unread = p.locator(`${LATEST_ROWS}[data-uid="10002"]`);
    expect(await unread.getAttribute('class')).toBe('PopupContextMenu latest_user_design_10');
    expect(await unread.locator('.UnReadChat').textContent()).toBe('未読');
    expect(await unread.locator('.AppIcon img').count()).toBe(1);

    await p.locator('#FriendItem').tap();
    await p.locator(FRIEND_ROWS).first().waitFor();
    expect(
      await p.locator(FRIEND_ROWS).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.uid)),
    ).toEqual([String(friend.id)]);
    const requests = await serviceRequests(service);
    // The mode wins over the filename, so the latest list's request appears under its filename
    // here because it carries no mode.
    const asked = requests.map((r) => fieldOf(r, 'mode') ?? r.filename).filter((m) => m !== undefined);
    expect(asked.filter((m) => m === 'app_apis/asp/apl_latestuser')).toHaveLength(1);
    expect(asked.filter((m) => m === 'getfriend')).toHaveLength(1);
    expect(asked.filter((m) => m === 'getnewuser')).toHaveLength(0);

    // A row is a member row: a tap opens a chat with the member.
    await unread.locator('.LatestUser_UserName').tap();
    const call = await waitForBridgeCall(p, 'App', 'changeChatActivity');
    expect(call.args[0]).toBe('10002');
  });
});
