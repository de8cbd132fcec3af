/*
 * Takes a signed-in phone from the member list to my page and checks the record it shows, the
 * calls it makes to the host and the request it sends for its data. The service is shared, so the
 * hook resets it, takes the day's bonus and then empties the request log before the test starts.
 * The points are written to the store first, so the page has to show a value chosen here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  bridgeLog,
  clearRequests,
  DEMO_MEMBERS,
  e2eSession,
  resetService,
  takeTodaysBonus,
  waitForBridgeCall,
  waitForRequest,
} from './harness';
import { signedIn } from './signed-in';
import { bonusDay } from '../service/src/replace/login-bonus';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;
const markupMember = DEMO_MEMBERS.find((m) => m.id === 10004)!;

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
  await clearRequests(service);
});

describe('my page', () => {
  it('shows the member’s own record, the name as text, the points as the service’s markup, then tells the host', async () => {
    store.points.set(markupMember.id, 321);
    const p = await phonePage({ storage: signedIn(markupMember) });
    await p.goto(appUrl(service));
    await p.locator('#DataList_Dashboard > li').first().waitFor();
    await p.locator('#lnk_mypage').tap();
    // This is the later of the two host calls compared below, so once it is logged, the log holds
    // both.
    await waitForBridgeCall(p, 'App', 'execSdkEventByUserOnJS');

    await expect.poll(() => p.locator('#ProfName').textContent()).toBe(markupMember.name);
    expect(await p.locator('#ProfName *').count()).toBe(0);
    expect(await p.locator('#MyPoints strong.Points').textContent()).toBe('321');
    expect(await p.locator('#ProfileDetail #ProfImg').getAttribute('src')).toBe(
      `user_img/prof/${markupMember.id}.jpg`,
    );
    // Filtering by name keeps the order in which the two calls were made, and any other host call
    // is left out of the comparison.
    const calls = (await bridgeLog(p))
      .filter((c) => ['setPreferenceUserSex', 'execSdkEventByUserOnJS'].includes(c.op))
      .map((c) => [c.op, c.args]);
    expect(calls).toEqual([
      ['setPreferenceUserSex', [1]],
      ['execSdkEventByUserOnJS', ['AdMob']],
    ]);
    const request = await waitForRequest(service, (r) => r.filename === 'app_apis/asp/apl_mypage');
    // The names are compared as a list, so a field that moves, repeats or is added fails the test.
    expect(request.fields.map(([name]) => name)).toEqual([
      'filename',
      'Q',
      'id',
      'replace_str',
      'design_id',
      'app_id',
      'RedirectJson',
      'lb_lastaccess',
    ]);
    // The member list before it kept the day the service told it.
    expect(request.fields.at(-1)).toEqual(['lb_lastaccess', bonusDay(service.ctx.now())]);
  });
});
