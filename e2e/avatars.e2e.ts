/*
 * Drives the avatar pages of a running service from a phone browser, then checks the screen, the
 * request log and the service's own store against each other. The tests share one service and one
 * buyer, so the setup before each test clears the avatars the buyer owns, and a test that buys
 * sets its own points first. Control runs from the other menu to the owned list, on to the
 * purchase list, and through a native dialog to the request that buys. The log is cleared just
 * before the tap under test, so that what it holds afterwards came from that tap onward.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearRequests, DEMO_MEMBERS, e2eSession, serviceRequests, takeTodaysBonus } from './harness';
import { openFromOtherMenu } from './other-menu';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;
const buyer = DEMO_MEMBERS.find((m) => m.id === 10001)!;

/**
 * Sets the buyer's balance through the service's test route, so a later check can name an exact
 * figure: 1000 before a purchase, 900 after it. A failed response ends the test here rather than
 * as a puzzling balance later.
 */
async function setPoints(points: number): Promise<void> {
  const res = await fetch(`${service.url}/__test/points/${buyer.id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ points }),
  });
  expect(res.ok).toBe(true);
}

const openPage = (link: string, ready: string): Promise<Page> =>
  openFromOtherMenu({ service, phonePage }, buyer, link, ready);

async function openPurchase(): Promise<Page> {
  const p = await openPage('#lnk_avatar_setting', '#AvatarList');
  await p.locator('#lnk_avatar_purchase').tap();
  await p.locator('#AvatarPurchaseList .AvatarPurchaseListCell').first().waitFor();
  return p;
}

/**
 * Finds a cell by the value attribute of its name field, since the name is not matched as text
 * content. The name goes into the selector unescaped, so one with a double quote would break it.
 */
const cellNamed = (p: Page, name: string) =>
  p.locator('#AvatarPurchaseList .AvatarPurchaseListCell', {
    has: p.locator(`.AvatarSetName[value="${name}"]`),
  });

beforeEach(() => {
  takeTodaysBonus(service);
  // Avatars bought or granted by an earlier test would otherwise still be owned, and the checks on
  // the owned list expect it to start empty.
  store.db.exec(`DELETE FROM owned_avatars WHERE member_id = ${buyer.id}`);
});

describe('avatars', () => {
  it('pages through 13 avatars in 3 pages, names shown as text', async () => {
    const p = await openPurchase();
    expect(await p.locator('.avatar_paging .pageNav li.page button').allTextContents()).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(await p.locator('#AvatarPurchaseList .AvatarPurchaseListRow').count()).toBe(3);
    expect(await cellNamed(p, '<b>跳ねる</b>うさぎ').count()).toBe(0);
    expect(await p.locator('#AvatarPurchaseList b').count()).toBe(0);
    // The 13 avatars fall as 6 + 6 + 1: the first page shows three rows, and the last has one row
    // with a single name.
    await p.locator('.avatar_paging li.page button', { hasText: '3' }).click();
    await expect.poll(() => p.locator('#AvatarPurchaseList .AvatarPurchaseListRow').count()).toBe(1);
    expect(
      await p
        .locator('#AvatarPurchaseList .AvatarSetName')
        .evaluateAll((e) => e.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(['りゅう']);
  });

  it('buys with enough points, ignores a tap during the confirmation, then makes it the one in use', async () => {
    await setPoints(1000);
    const p = await openPurchase();
    await clearRequests(service);
    await cellNamed(p, 'ねこ').tap();
    const confirm = p.locator('dialog.native-dialog');
    await confirm.waitFor();
    expect(await confirm.locator('.native-dialog-message').textContent()).toBe('「ねこ」を購入しますか？');
    // Dispatching the event reaches the cell even though the open dialog would keep a real tap
    // from landing. Were it acted on, a second AvatarID would turn up in the purchases checked
    // below.
    await cellNamed(p, 'くま').dispatchEvent('click');
    await confirm.locator('button', { hasText: 'はい' }).click();
    const alert = p.locator('dialog.native-dialog', { hasText: '購入しました。' });
    await alert.waitFor();
    const buys = (await serviceRequests(service)).filter((r) =>
      r.fields.some(([n, v]) => n === 'mode' && v === 'purchase_exec'),
    );
    expect(buys.map((r) => r.fields.find(([n]) => n === 'AvatarID')?.[1])).toEqual(['1']);
    // The avatar costs 100, so 1000 points leave 900; a purchase carried out twice would leave
    // 800.
    expect(store.points.of(buyer.id)).toBe(900);
    await alert.locator('button', { hasText: 'OK' }).click();
    await p.locator('#AvatarList .AvatarListCell.avatar_non_setting').waitFor();

    await clearRequests(service);
    await p.locator('#AvatarList .avatar_non_setting').tap();
    await p.locator('#mypage').waitFor();
    expect(store.avatars.owned(buyer.id).map((a) => a.in_use)).toEqual([1]);
  });

  it('refuses a buy with too few points and sends nothing for the avatar in use', async () => {
    await setPoints(10);
    const p = await openPurchase();
    await cellNamed(p, 'ねこ').tap();
    await p.locator('dialog.native-dialog button', { hasText: 'はい' }).click();
    await p.locator('dialog.native-dialog', { hasText: 'ポイントが不足しています。' }).waitFor();
    expect(store.avatars.owned(buyer.id)).toEqual([]);
    expect(store.points.of(buyer.id)).toBe(10);

    // Ownership is written straight to the store, because the refused purchase above left the
    // buyer with no avatar to put in use.
    store.avatars.grant(buyer.id, 1);
    store.avatars.use(buyer.id, 1);
    const q = await openPage('#lnk_avatar_setting', '#AvatarList .avatar_current_setting');
    await clearRequests(service);
    await q.locator('#AvatarList .avatar_current_setting').tap();
    // Another page's requests, sent after the tap, have all been answered once its list shows.
    await q.locator('#lnk_avatar_purchase').tap();
    await q.locator('#AvatarPurchaseList .AvatarPurchaseListCell').first().waitFor();
    expect(
      (await serviceRequests(service)).filter((r) =>
        r.fields.some(([n, v]) => n === 'mode' && v === 'updateset'),
      ),
    ).toEqual([]);
  });
});
