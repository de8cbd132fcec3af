/*
 * Drives the other menu in a phone page, taps its free-page links and checks which page, toast and
 * review dialog follow, and what happens to the member's points. The tests share one service and
 * browser, so the hooks reset charges and faults, while each test that depends on the points sets
 * them before it opens the menu. Results are read from three places: the page itself, the bridge
 * log for dialogs, and the service's request log and store.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bridgeLog,
  clearFaults,
  clearRequests,
  DEMO_MEMBERS,
  e2eSession,
  serviceRequests,
  setFault,
  takeTodaysBonus,
  waitForBridgeCall,
} from './harness';
import { openOtherMenu } from './other-menu';

const session = await e2eSession();
const { service } = session;
const { store } = service.ctx;
const member = DEMO_MEMBERS.find((m) => m.id === 10001)!;

const toast = (p: Page, text: string) => p.locator('.toast', { hasText: text }).first().waitFor();
/**
 * Gives the third argument of each review call in log order, so [5, 5] stands for two dialogs with
 * the same number.
 */
const reviews = async (p: Page) =>
  (await bridgeLog(p)).filter((c) => c.op === 'showDialogForReview').map((c) => c.args[2]);
const checks = async () =>
  (await serviceRequests(service)).filter((r) =>
    r.fields.some(([n, v]) => n === 'mode' && v === 'BeforeMoveFreePage'),
  );
const openMenu = () => openOtherMenu(session, member);
const closeReview = (p: Page) => p.locator('[data-native="review"] [data-native-close]').tap();

beforeEach(() => {
  takeTodaysBonus(service);
  // The first test expects a deduction, so no charge kept from an earlier run may count as
  // payment.
  store.db.prepare('DELETE FROM free_page_charges WHERE member_id = ?').run(member.id);
});
afterEach(() => clearFaults(service));

describe('free pages', () => {
  it('0: charges once and shows the page whole, then 3: as a template, each with its review dialog', async () => {
    store.points.set(member.id, 1000);
    const p = await openMenu();
    await p.locator('#lnk_free_column').tap();
    await p.locator('.WholeFreePage .FreePageTitle', { hasText: '特別コラム' }).waitFor();
    await waitForBridgeCall(p, 'recieverBridge', 'showDialogForReview');
    expect(await reviews(p)).toEqual([5]);
    // 1000 points less one charge of 100.
    expect(store.points.of(member.id)).toBe(900);

    await closeReview(p);
    await p.locator('#nav_back').tap();
    await p.locator('#lnk_free_column').tap();
    await p.locator('#fp_column .FreePageTitle', { hasText: '特別コラム' }).waitFor();
    // Polls for the whole list because waitForBridgeCall finds the first matching call, which the
    // earlier opening already logged, and would return at once.
    await expect.poll(() => reviews(p)).toEqual([5, 5]);
    expect(await p.locator('#FreePagePoints').textContent()).toBe('900');
    expect(store.points.of(member.id)).toBe(900);
  });

  it('1: too few points, a toast, then the review dialog; the menu stays', async () => {
    store.points.set(member.id, 0);
    const p = await openMenu();
    // Cleared once the menu is open, so the count of checks below covers the tap alone.
    await clearRequests(service);
    await p.locator('#lnk_free_column').tap();
    await toast(p, 'ポイントが不足しています。');
    await waitForBridgeCall(p, 'recieverBridge', 'showDialogForReview');
    expect(await reviews(p)).toEqual([5]);
    expect(await p.locator('#other_menu').isVisible()).toBe(true);
    expect(await checks()).toHaveLength(1);
  });

  it('2: sends the member to the payment menu with the review dialog to show there', async () => {
    store.points.set(member.id, 0);
    const p = await openMenu();
    await clearRequests(service);
    await p.locator('#lnk_free_fortune').tap();
    await expect
      .poll(async () => (await serviceRequests(service)).some((r) => r.path.includes('apl_settle_menu')))
      .toBe(true);
    expect(store.points.of(member.id)).toBe(0);
    // The payment menu asks for the review the free page named, once.
    await p.locator('#SettleBalance').waitFor();
    await expect.poll(() => reviews(p)).toEqual([7]);
  });

  it('a stopped service: the check fails with a message and the menu stays', async () => {
    const p = await openMenu();
    // Set after the menu has opened, so the fault meets the check made by the tap and not the
    // requests that open the menu.
    await setFault(service, { scope: 'api_gateway', kind: 'down' });
    await p.locator('#lnk_free_column').tap();
    await toast(p, '接続エラーです');
    expect(await p.locator('#other_menu').isVisible()).toBe(true);
    expect(await p.locator('[data-interface-hold]').count()).toBe(0);
  });
});
