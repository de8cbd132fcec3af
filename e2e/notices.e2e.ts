/*
 * Checks that opening a notice marks it as read and that the unread count follows, in the store,
 * on the page and on the device. The hook deletes the read marks, and each test then marks some of
 * the notices 10 to 14 before the phone opens. The first test arrives from a launch notification,
 * the second through my page and the campaign link, and both end with nothing unread.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  e2eSession,
  fieldOf,
  resetService,
  serviceRequests,
  takeTodaysBonus,
  waitForRequest,
  type LoggedRequest,
} from './harness';
import { viewer, signedIn } from './signed-in';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;

const notice = (id: number) => `.SiteInfoTitle[data-tid="${id}"]`;
const isMode = (mode: string) => (r: LoggedRequest) => fieldOf(r, 'mode') === mode;

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
  // Both tests depend on exact unread counts, so marks from an earlier test must not remain.
  store.db.exec('DELETE FROM notice_reads;');
});

describe('notices', () => {
  it('opens notice 12 from a notification, reads it once, loses the count, and reads it again when reopened', async () => {
    // Every other notice read: notice 12 is the one unread.
    for (const id of [10, 11, 13, 14]) store.notices.markRead(id, viewer.id);
    const p = await phonePage({
      storage: signedIn(),
      hostConfig: { launch: { DouhouId: 12, StartMode: '1' } },
    });
    await p.goto(appUrl(service));
    await p.locator(`${notice(12)} dd .Msg strong`).waitFor();
    // Once the count request is in the log, the reading before it is there too, so the log can be
    // fetched a single time for the checks below.
    await waitForRequest(service, isMode('getcammsgcnt'));

    const requests = await serviceRequests(service);
    const readings = requests.filter(isMode('readcountup'));
    expect(readings.map((r) => [fieldOf(r, 'cid'), fieldOf(r, 'cnt')])).toEqual([['12', '0']]);
    // `findIndex` gives -1 for a miss, but both requests are known to be in the log by now, so
    // real positions are compared.
    expect(requests.findIndex(isMode('getcammsgcnt'))).toBeGreaterThan(
      requests.findIndex(isMode('readcountup')),
    );
    expect(store.notices.unreadCount(viewer.id)).toBe(0);
    expect(await p.evaluate(() => localStorage.getItem('CampaignId'))).toBe('0');
    // Polled because the stored count can change a moment after the count request is logged.
    await expect.poll(() => p.evaluate(() => localStorage.getItem('noReadCpmCnt'))).toBe('0');
    expect(await p.locator('#SiteInfo em').count()).toBe(0);
    expect(await p.locator(`${notice(12)} .Title`).textContent()).toBe('ポイント2倍キャンペーン🎉');
    expect(await p.locator(`${notice(14)} .Title`).textContent()).toBe(
      '<b>春の特典</b> & "2倍" <img src=x onerror=alert(1)>',
    );
    expect(await p.locator(`${notice(14)} .Title b, ${notice(14)} .Title img`).count()).toBe(0);

    // The notice is already open, so the first tap closes it and the second opens it again. The
    // second opening is sent with cnt 1, where the first had 0.
    await p.locator(`${notice(12)} .Title`).tap();
    await p.locator(`${notice(12)} dd`).waitFor({ state: 'hidden' });
    await p.locator(`${notice(12)} .Title`).tap();
    await p.locator(`${notice(12)} dd`).waitFor();
    const again = (await serviceRequests(service)).filter(isMode('readcountup'));
    expect(again.map((r) => [fieldOf(r, 'cid'), fieldOf(r, 'cnt')])).toEqual([
      ['12', '0'],
      ['12', '1'],
    ]);
  });

  it('counts the unread down as the member opens them, and the unread signs go with the last', async () => {
    // Three of the five notices are read, which leaves 13 and 14 and the "(2)" expected below.
    for (const id of [10, 11, 12]) store.notices.markRead(id, viewer.id);
    const p = await phonePage({ storage: signedIn() });
    await p.goto(appUrl(service));
    await p.locator('#lnk_mypage').tap();
    await p.locator('#lnk_campaign').tap();
    await expect.poll(() => p.locator('#SiteInfo em').textContent()).toBe('(2)');
    await p.locator(`${notice(14)} .Title`).tap();
    await expect.poll(() => p.locator('#SiteInfo em').textContent()).toBe('(1)');
    expect(await p.locator(`${notice(14)} .Title em`).count()).toBe(0);
    await p.locator(`${notice(13)} .Title`).tap();
    await p.locator('#SiteInfo em').waitFor({ state: 'detached' });
    expect(await p.locator('.no_read_campaign_imgtag').isVisible()).toBe(false);
    expect(store.notices.unreadCount(viewer.id)).toBe(0);
  });
});
