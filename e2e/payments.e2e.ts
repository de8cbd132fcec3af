/*
 * Drives the payment menu of the app in a phone-sized page and checks both what the page shows and
 * what the service was asked. openType signs in and walks from the start page to one payment type,
 * and the tests pick up from there. The outside payment page sits in a frame that lists the fields
 * it was sent, so received can tell one form from another. One service serves the whole file, so
 * it is reset and its request log emptied before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  bridgeLog,
  clearRequests,
  e2eSession,
  resetService,
  takeTodaysBonus,
  waitForRequest,
} from './harness';
import { signedIn, viewer } from './signed-in';

const { service, phonePage } = await e2eSession();

/**
 * Goes through the host object on window, not through a button of the page, so the page has to
 * answer the device's own back key.
 */
const deviceBackKey = (p: Page) =>
  p.evaluate(() => (window as unknown as { BrowserHost: { backKey(): void } }).BrowserHost.backKey());

/** The payment menu, reached from my page, and one of its payment types. */
async function openType(link: string, title: string): Promise<Page> {
  const p = await phonePage({ storage: signedIn() });
  await p.goto(appUrl(service));
  await p.locator('#DataList_Dashboard > li').first().waitFor();
  await p.locator('#lnk_mypage').tap();
  await p.locator('#lnk_settle_menu').tap();
  await p.locator('#SettleBalance strong.Points').waitFor();
  await p.locator(link).tap();
  await p.locator('h1', { hasText: title }).waitFor();
  return p;
}

/** The fields the outside payment page received, as it lists them. */
function received(p: Page): Promise<string[][]> {
  return p
    .frameLocator('#WebView')
    .locator('#settle_fields')
    .evaluate((dl) =>
      Array.from(dl.querySelectorAll('dt'), (dt) => [
        dt.textContent ?? '',
        dt.nextElementSibling?.textContent ?? '',
      ]),
    );
}

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
  await clearRequests(service);
});

describe('payments', () => {
  it('an unavailable type shows the service’s message, and asks with the type between the carried entries and the replace text', async () => {
    const p = await openType('#lnk_settle_conveni', 'コンビニ決済');
    await expect.poll(() => p.locator('#settle_content').textContent()).toMatch(/ご利用いただけません/);
    const request = await waitForRequest(service, (r) => r.filename === 'app_apis/asp/apl_settle_external');
    // The names are compared in order, so a field that is moved, added or dropped fails here. The
    // check of fields[3] below rests on it: filename, Q and id take the places 0 to 2.
    expect(request.fields.map(([name]) => name)).toEqual([
      'filename',
      'Q',
      'id',
      'type',
      'replace_str',
      'design_id',
      'app_id',
      'RedirectJson',
    ]);
    expect(request.fields[3]).toEqual(['type', 'conveni']);
  });

  it('a payment item tapped after the buy button sends the item’s form, not the buy form', async () => {
    const p = await openType('#lnk_settle_credit', 'クレジットカード');
    await p.locator('#btn_buy').tap();
    await expect
      .poll(() => received(p))
      .toEqual([
        ['form', 'buy'],
        ['member', String(viewer.id)],
        ['course', '10000'],
      ]);
    // The item is tapped only once the frame is hidden. The frame must then list the item's form
    // with 3000; a buy form sent again would list course 10000.
    await deviceBackKey(p);
    await p.locator('#WebView').waitFor({ state: 'hidden' });
    await p.locator('.settle_item[sel_money="3000"]').tap();
    await expect
      .poll(() => received(p))
      .toEqual([
        ['form', 'item'],
        ['member', String(viewer.id)],
        ['sel_money', '3000'],
      ]);
  });

  it('the bank mail goes to the device with the service’s subject and body, no recipient and no bridge call', async () => {
    const p = await openType('#lnk_settle_bank', '銀行振込');
    // Counted after the walk through the menu, which may log calls of its own. The same count at
    // the end shows that the mail tap added none.
    const logged = (await bridgeLog(p)).length;
    await p.locator('#send_bankinfo_mail').tap();
    const overlay = p.locator('[data-native="device"] [data-native-address]');
    await overlay.waitFor();
    const address = (await overlay.textContent()) ?? '';
    const request = await waitForRequest(service, (r) => r.filename === 'api_settle_common');
    expect(request.fields.map(([name]) => name)).toEqual([
      'filename',
      'Q',
      'mode',
      'id',
      'design_id',
      'app_id',
    ]);
    // The question mark must follow mailto: directly, so an address with a recipient does not
    // match. Neither value may hold a bare ampersand, so one inside the text has to arrive
    // encoded.
    const mail = /^mailto:\?subject=([^&]+)&body=([^&]+)$/.exec(address);
    expect(mail).not.toBeNull();
    expect(decodeURIComponent(mail![1]!)).toContain('銀行振込');
    expect(decodeURIComponent(mail![2]!)).toContain(`会員ID: ${viewer.id}`);
    expect((await bridgeLog(p)).length).toBe(logged);
  });
});
