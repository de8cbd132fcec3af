// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type TestService } from '../testing/test-context';
import { MSG_NOT_PAID } from './free-page-data';

let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const member = { Q: 'demo-token-10002', id: '10002' };

async function post(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await service.postFields({ ...member, ...fields });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The check takes the page as `/fp/...`, while the data request below takes the same page as
 * `/p/fp/...`.
 */
const check = (page: string) =>
  post({ filename: 'api_gateway', mode: 'BeforeMoveFreePage', FreePageName: page });
const data = (target: string) =>
  post({ filename: 'app_apis/asp/apl_freepage', TargetPage: target, replace_str: 'v1' });

describe('free pages', () => {
  it('charge once per member and page, then open without a charge', async () => {
    service.ctx.store.points.set(10002, 250);
    // Having enough points does not open the page: until the check has charged for it, the data is
    // refused.
    expect(await data('/p/fp/apl_column.asp')).toMatchObject({ result: false, msg: MSG_NOT_PAID });
    expect(await check('/fp/apl_column.asp')).toEqual({ result: true, process_no: 0, review_alert_id: 5 });
    // The first check takes 100 of the 250 points. The second finds the charge recorded, answers
    // `process_no` 3 and leaves the points at 150.
    expect(await check('/fp/apl_column.asp')).toEqual({ result: true, process_no: 3, review_alert_id: 5 });
    expect(service.ctx.store.points.of(10002)).toBe(150);
    expect(await data('/p/fp/apl_column.asp')).toMatchObject({
      ReplaceData: { Title: '特別コラム', Points: 150 },
    });
  });

  it.each([
    ['a refusal', '/fp/apl_column.asp', 1, 5],
    ['the way to buy points', '/fp/apl_fortune.asp', 2, 7],
  ])('answer too few points with %s, taking nothing', async (_, page, processNo, review) => {
    // 50 points are too few for either page, and the balance must still be 50 afterwards: a
    // refused charge takes no part of the price.
    service.ctx.store.points.set(10002, 50);
    expect(await check(page)).toEqual({ result: true, process_no: processNo, review_alert_id: review });
    expect(service.ctx.store.points.of(10002)).toBe(50);
  });

  // Each target misses in its own way: no `fp/` part, a step back out of it, a name the catalog
  // lacks, and a path without `/p/` and `.asp`.
  it.each(['/p/apl_mypage.asp', '/p/fp/../apl_mypage.asp', '/p/fp/apl_unknown.asp', 'fp/apl_event'])(
    'give data only for a free page under p/fp/, not %s',
    async (target) => {
      expect((await data(target))['result']).toBe(false);
    },
  );

  it('open a page without a price for nothing', async () => {
    // A page without a price gets the same `process_no` 3 as one already paid for, so the data
    // request after it needs no recorded charge.
    expect(await check('/fp/apl_event.asp')).toEqual({ result: true, process_no: 3, review_alert_id: 0 });
    expect(await data('/p/fp/apl_event.asp')).toMatchObject({ ReplaceData: { Title: 'イベントのお知らせ' } });
  });
});
