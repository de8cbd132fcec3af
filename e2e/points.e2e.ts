/*
 * Checks the monthly chat point totals against ledger rows that the tests write straight into the
 * service's store. The months are counted from the service's own today, so no date is fixed in the
 * tests. Rows are written before the page is opened; the page is then reached through my page and
 * the other menu, and its month label and total are polled until they match.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appUrl, clearRequests, e2eSession, resetService, serviceRequests, takeTodaysBonus } from './harness';
import { signedIn, viewer } from './signed-in';
import { dayKey, japanToday, shiftMonth, type YearMonth } from '../service/src/replace/calendar';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;

const label = ({ year, month }: YearMonth) => `${year}年${month}月`;
const totals = (p: Page) =>
  Promise.all(['#ShownPeriod', '#TotalPoints'].map((s) => p.locator(s).textContent()));

/** Points spent on the 3rd of the month, one message a point value. */
function spend(month: YearMonth, points: readonly number[]): void {
  // 03:00 UTC is noon in Japan, so the time stamp falls on the same calendar day in both zones.
  const day = dayKey({ ...month, day: 3 });
  for (const amount of points) {
    store.pointLedger.add({ member_id: viewer.id, points: amount, day, at: `${day}T03:00:00.000Z` });
  }
}

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
  // Runs after the reset and the bonus, so whatever rows those leave are gone and the totals come
  // from spend alone.
  store.db.exec('DELETE FROM point_ledger');
  await clearRequests(service);
});

describe('chat point totals', () => {
  it('walks back two months by the previous month button, and shows the opening month again after a back step', async () => {
    const now = japanToday(service.ctx);
    const [before, twoBefore] = [shiftMonth(now, -1), shiftMonth(now, -2)];
    // The sums differ for each month, 5, then 10 + 20 = 30, then 30 + 40 + 50 = 120, so a wrong
    // month cannot pass by chance.
    spend(now, [5]);
    spend(before, [10, 20]);
    spend(twoBefore, [30, 40, 50]);
    const p = await phonePage({ storage: signedIn() });
    await p.goto(appUrl(service));
    await p.locator('#lnk_mypage').tap();
    await p.locator('#lnk_other_menu').tap();
    await p.locator('#lnk_chat_point_month_aggregation').tap();
    await expect.poll(() => totals(p)).toEqual([label(now), '5']);

    await clearRequests(service);
    await p.locator('#btn_last_month').tap();
    await expect.poll(() => totals(p)).toEqual([label(before), '30']);
    await p.locator('#btn_last_month').tap();
    await expect.poll(() => totals(p)).toEqual([label(twoBefore), '120']);
    // The log was emptied after the opening month had loaded, so it must hold just the two button
    // taps, the nearer month first. The month asked for is in the last two fields of a request.
    const asked = (await serviceRequests(service)).map((r) => r.fields.slice(-2));
    expect(asked).toEqual(
      [before, twoBefore].map((m) => [
        ['sel_year', String(m.year)],
        ['sel_month', String(m.month)],
      ]),
    );

    // Leaves the totals while the month two back is on show. The back step must bring the current
    // month and its 5, not the 120 last seen.
    await p.locator('#lnk_chat_point_aggregation').tap();
    await p.locator('#sel_dayid').waitFor();
    await p.locator('#nav_back').tap();
    await expect.poll(() => totals(p)).toEqual([label(now), '5']);
  });

  it('keeps the figures of the month shown when another month is an impossible one', async () => {
    spend(japanToday(service.ctx), [7]);
    const p = await phonePage({ storage: signedIn() });
    await p.goto(appUrl(service));
    await p.locator('#lnk_mypage').tap();
    await p.locator('#lnk_other_menu').tap();
    await p.locator('#lnk_chat_point_month_aggregation').tap();
    await expect.poll(() => p.locator('#TotalPoints').textContent()).toBe('7');
    const shown = await totals(p);
    // Plants month 13 in the page's hidden field before the tap. Waiting for the error toast makes
    // sure the failure has been handled before the figures are compared.
    await p.locator('#hdn_last_month').evaluate((e) => ((e as HTMLInputElement).value = '13'));
    await p.locator('#btn_last_month').tap();
    await p.locator('.toast', { hasText: 'エラーが発生しました' }).first().waitFor();
    expect(await totals(p)).toEqual(shown);
  });
});
