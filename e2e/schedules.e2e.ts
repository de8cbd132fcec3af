/*
 * Drives the schedule pages on a phone page against a local service and checks each outcome on
 * several sides: the toast the member sees, the form fields the service logged and the rows its
 * store holds. The tests share one service and one store, so a hook resets them before each test.
 * Each test then opens its own page with the viewer's login already in storage, walks there by
 * tapping links, and reads the request log or the store once the page has answered.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  clearRequests,
  e2eSession,
  fieldOf,
  resetService,
  serviceRequests,
  takeTodaysBonus,
  waitForRequest,
  type LoggedRequest,
} from './harness';
import { signedIn, viewer } from './signed-in';
import { japanToday } from '../service/src/replace/calendar';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;
/**
 * The order matters: `disabled` returns its flags in this order, so `[false, false, false, true]`
 * means that only the end minutes are locked.
 */
const TIMES = ['#sel_start_hoursid', '#sel_start_minutesid', '#sel_end_hoursid', '#sel_end_minutesid'];
/**
 * Field names in the order in which a save sends them, compared as a whole list, so a moved or
 * repeated field fails the test. A new entry adds only the end minutes; an edit puts `ScheduleId`
 * before them.
 */
const SAVE_HEAD = [
  'filename',
  'Q',
  'mode',
  'id',
  'ProfNumber',
  'ChkDayOff',
  'PostDateTimeYear',
  'PostDateTimeMonth',
  'PostDateTimeDay',
  'PostDateTimeStartHours',
  'PostDateTimeStartMinutes',
  'PostDateTimeEndHours',
];

const toast = (p: Page, text: string) => p.locator('.toast', { hasText: text }).first().waitFor();
const names = (request: LoggedRequest) => request.fields.map(([name]) => name);
const disabled = (p: Page) => Promise.all(TIMES.map((s) => p.locator(s).isDisabled()));
/**
 * Reads everything logged since the last `clearRequests`. A test that takes the first element must
 * clear the log between two saves, or it gets the older one.
 */
const saves = async () =>
  (await serviceRequests(service)).filter((r) => fieldOf(r, 'mode') === 'setScheduleSettingData');
/**
 * Goes through the table row, because the date and the tappable `.Schedule` stand in the same `tr`
 * without naming each other. It finds a day only while the list shows that day's month.
 */
const cell = (p: Page, day: string) =>
  p.locator('tr', { has: p.locator('#day', { hasText: day }) }).locator('.Schedule');

/**
 * Resolves only once a first schedule cell is visible, so callers can search or tap at once.
 */
async function openList(): Promise<Page> {
  const p = await phonePage({ storage: signedIn() });
  await p.goto(appUrl(service));
  await p.locator('#DataList_Dashboard > li').first().waitFor();
  await p.locator('#lnk_mypage').tap();
  await p.locator('#lnk_other_menu').tap();
  await p.locator('#lnk_schedule_setting_list').tap();
  await p.locator('.Schedule').first().waitFor();
  return p;
}

/** Shows December of this year, where the tests' cell 12/05 stands. */
async function showDecember(p: Page): Promise<void> {
  await p.locator('#ScheduleSearch select[name="SearchMonth"]').selectOption('12');
  await p.locator('#btn_schedule_search').tap();
  await cell(p, '12/05').waitFor();
}

// Emptying the table for all members lets a test compare a month's rows with an exact list. The
// log is cleared last, so that a test starts with no requests from the setup.
beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
  store.db.exec('DELETE FROM member_schedules');
  await clearRequests(service);
});

describe('schedules', () => {
  it('keeps a day off for 12/05 with end hour 24, changes it to a time span, and deletes it', async () => {
    const year = japanToday(service.ctx).year;
    const p = await openList();
    await showDecember(p);
    await clearRequests(service);
    await cell(p, '12/05').tap();
    await p.locator('#btn_schedule_submit').waitFor();
    const opened = await waitForRequest(service, (r) => r.filename === 'app_apis/asp/apl_schedule_setting');
    // An empty cell opens the form with schedule id 0. The day travels padded as `05`, while the
    // select on the page holds `5`, hence the two spellings in these checks.
    expect([
      fieldOf(opened, 'schedule_id'),
      fieldOf(opened, 'sel_day'),
      fieldOf(opened, 'SearchMonth'),
    ]).toEqual(['0', '05', '12']);
    await expect.poll(() => p.locator('#sel_dayid').inputValue()).toBe('5');

    await p.locator('#sel_end_hoursid').selectOption('24');
    // Hour 24 allows only 24:00, so the minutes drop to 0 and lock. A day off locks all four
    // selects, and unchecking it must not reopen the minutes while hour 24 is still chosen.
    expect(await p.locator('#sel_end_minutesid').inputValue()).toBe('0');
    expect(await disabled(p)).toEqual([false, false, false, true]);
    await p.locator('#chk_day_off').check();
    expect(await disabled(p)).toEqual([true, true, true, true]);
    await p.locator('#chk_day_off').uncheck();
    expect(await disabled(p)).toEqual([false, false, false, true]);
    await p.locator('#chk_day_off').check();
    await p.locator('#btn_schedule_submit').tap();
    await toast(p, '登録しました');
    const [save] = await saves();
    // Browsers leave disabled controls out of an ordinary form submit. All four selects are locked
    // here, yet the save must still name every time field and carry the end as 24 and 0.
    expect(names(save!)).toEqual([...SAVE_HEAD, 'PostDateTimeEndMinutes']);
    expect(
      ['ChkDayOff', 'PostDateTimeEndHours', 'PostDateTimeEndMinutes'].map((n) => fieldOf(save!, n)),
    ).toEqual(['true', '24', '0']);
    const [kept] = store.schedules.of(viewer.id, `${year}-12-`);
    expect(kept).toMatchObject({ day: `${year}-12-05`, day_off: 1, end: '24:00' });

    await p.locator('#nav_back').tap();
    await p.locator('#ScheduleSearch').waitFor();
    await showDecember(p);
    expect(await cell(p, '12/05').getAttribute('name')).toBe(`schedule_${kept!.id}`);
    // Drops the first save from the log, so the first element of `saves()` below is the edit.
    await clearRequests(service);
    await cell(p, '12/05').tap();
    await p.locator('#btn_schedule_delete').waitFor();
    await expect.poll(() => disabled(p)).toEqual([true, true, true, true]);
    await p.locator('#chk_day_off').uncheck();
    // Only the start hour changes, so the end of 24:00 stored with the day off has to come through
    // the edit.
    await p.locator('#sel_start_hoursid').selectOption('10');
    await p.locator('#btn_schedule_submit').tap();
    await toast(p, '更新しました');
    const [edit] = await saves();
    expect(names(edit!)).toEqual([...SAVE_HEAD, 'ScheduleId', 'PostDateTimeEndMinutes']);
    expect(store.schedules.own(viewer.id, kept!.id)).toMatchObject({
      day_off: 0,
      start: '10:00',
      end: '24:00',
    });

    await p.locator('#btn_schedule_delete').tap();
    await toast(p, '削除しました');
    await p.locator('#ScheduleSearch').waitFor();
    expect(store.schedules.of(viewer.id, `${year}-12-`)).toEqual([]);
  });

  it('refuses the delete of another member’s entry and keeps the page and both entries', async () => {
    const today = japanToday(service.ctx);
    // This test opens the list without a search, so its entry must lie in the current month.
    // Padding turns month 3 into `-03`, the form the stored days use.
    const month = `${today.year}-${String(today.month).padStart(2, '0')}`;
    const values = { day: `${month}-01`, day_off: 0, start: '09:00', end: '12:00' };
    const own = store.schedules.add(viewer.id, { ...values, identity: 1 })!;
    const other = store.identities.of(10002)[0]!.number;
    const foreign = store.schedules.add(10002, { ...values, identity: other })!;
    const p = await openList();
    await p.locator(`.Schedule[name="schedule_${own}"]`).tap();
    await p.locator('#btn_schedule_delete').waitFor();
    // The delete takes its id from this hidden field. Swapping it makes the viewer's page ask for
    // member 10002's entry, while the page itself was opened for the viewer's own.
    await p
      .locator('#hdn_schedule_id')
      .evaluate((e, id) => ((e as HTMLInputElement).value = String(id)), foreign);
    await p.locator('#btn_schedule_delete').tap();
    await toast(p, 'エラーが発生しました');
    expect(await p.locator('#btn_schedule_delete').isVisible()).toBe(true);
    expect([store.schedules.own(viewer.id, own)?.id, store.schedules.own(10002, foreign)?.id]).toEqual([
      own,
      foreign,
    ]);
  });

  it('reads another member’s schedule from the profile, showing only the calls the member takes', async () => {
    const target = store.members.all().find((m) => m.usertype === '' && m.id !== viewer.id)!.id;
    // The two calls get opposite values, so a page that mixes them up fails. Voice 0 hides its
    // button and shows the disabled mark; video 1 does the reverse.
    store.db
      .prepare('UPDATE member_profiles SET voice = ?, video = ? WHERE member_id = ?')
      .run('0', '1', target);
    const p = await phonePage({ storage: signedIn() });
    await p.goto(appUrl(service));
    await p.locator('#lnk_pickup_profile').tap();
    await p.locator('#lnk_schedule_read').tap();
    await p.locator('#schedule_setting_read #ProfName').waitFor();
    const shown = (selector: string) => p.locator(selector).isVisible();
    await expect
      .poll(async () =>
        Promise.all(['#nav_DoVoice', '#disabled_voice', '#nav_DoVideo', '#disabled_video'].map(shown)),
      )
      .toEqual([false, true, true, false]);
    // Confirms that the pickup link led to the same member whose call settings were changed above.
    expect(await p.locator('#targetID').inputValue()).toBe(String(target));
  });
});
