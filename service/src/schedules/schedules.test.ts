// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type TestService } from '../testing/test-context';
import { MSG_NO_DATE } from '../points/point-pages';
import {
  MSG_ADDED,
  MSG_BAD_TIME,
  MSG_CHANGED,
  MSG_DAY_TAKEN,
  MSG_NO_DAY,
  MSG_NO_IDENTITY,
  MSG_NO_SCHEDULE,
  MSG_NOT_YOUR_IDENTITY,
  MSG_START_AFTER_END,
} from './schedule-rules';

/**
 * A service for each test, closed after it; the row counts below rely on starting with no schedule
 * entries for these members.
 */
let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const member = { Q: 'demo-token-10001', id: '10001' };
/**
 * A valid entry, 10:00 to 18:00 on 5 December 2026. Tests override single fields of it, so a
 * refusal can be put down to the field that was changed.
 */
const ENTRY = {
  ProfNumber: '1',
  ChkDayOff: 'false',
  PostDateTimeYear: '2026',
  PostDateTimeMonth: '12',
  PostDateTimeDay: '5',
  PostDateTimeStartHours: '10',
  PostDateTimeStartMinutes: '0',
  PostDateTimeEndHours: '18',
  PostDateTimeEndMinutes: '0',
};

/**
 * The test's fields are spread after the credentials and would win over them. The body is returned
 * as parsed: a plain text for a save, an object for a page.
 */
async function post(fields: Record<string, string>, who = member): Promise<unknown> {
  const res = await service.postFields({ ...who, ...fields });
  return res.json();
}

const other = { Q: 'demo-token-10002', id: '10002' };

function kept(memberId: number): number {
  return ids(memberId).length;
}

/**
 * Reads the table directly, not through the store's methods, so the checks do not lean on the code
 * under test. The order by day lets callers unpack the ids by date.
 */
function ids(memberId: number): number[] {
  return service.ctx.store.db
    .prepare<[number], { id: number }>('SELECT id FROM member_schedules WHERE member_id = ? ORDER BY day')
    .all(memberId)
    .map((row) => row.id);
}

/**
 * `changes` comes last, so it can replace a field of the entry or add one, such as the
 * `ScheduleId` that turns an add into a change.
 */
const save = (changes: Record<string, string> = {}, who = member) =>
  post({ filename: 'api_gateway', mode: 'setScheduleSettingData', ...ENTRY, ...changes }, who);

describe('saving a schedule entry', () => {
  // The day off ends at 09:00, before its 10:00 start, and passes because the order of the times
  // is checked only for working days; the times must still exist. An equal start and end is
  // refused, and 24:00 is accepted as an end but not as a start.
  it.each<[string, Record<string, string>, string]>([
    ['a time span', {}, MSG_ADDED],
    ['a day off, its times as they stand', { ChkDayOff: 'true', PostDateTimeEndHours: '9' }, MSG_ADDED],
    ['an end at 24:00', { PostDateTimeEndHours: '24' }, MSG_ADDED],
    ['an end at 24:30', { PostDateTimeEndHours: '24', PostDateTimeEndMinutes: '30' }, MSG_BAD_TIME],
    ['a start at 24', { PostDateTimeStartHours: '24' }, MSG_BAD_TIME],
    ['minutes of 60', { PostDateTimeStartMinutes: '60' }, MSG_BAD_TIME],
    ['a start after the end', { PostDateTimeStartHours: '19' }, MSG_START_AFTER_END],
    ['a start at the end', { PostDateTimeStartHours: '18' }, MSG_START_AFTER_END],
    ['30 February', { PostDateTimeMonth: '2', PostDateTimeDay: '30' }, MSG_NO_DAY],
    [
      '29 February of a leap year',
      { PostDateTimeYear: '2028', PostDateTimeMonth: '2', PostDateTimeDay: '29' },
      MSG_ADDED,
    ],
    ['month 13', { PostDateTimeMonth: '13' }, MSG_NO_DAY],
    ['a day that is not a number', { PostDateTimeDay: 'a' }, MSG_NO_DAY],
    ['no identity', { ProfNumber: '0' }, MSG_NO_IDENTITY],
    ['an identity the member does not hold', { ProfNumber: '9' }, MSG_NOT_YOUR_IDENTITY],
  ])('%s: %s', async (_, changes, text) => {
    expect(await save(changes)).toBe(text);
    // Checks the table as well as the text: a refused save must leave no row behind.
    expect(kept(10001)).toBe(text === MSG_ADDED ? 1 : 0);
  });

  it('keeps one entry per identity and day, another identity having its own', async () => {
    expect(await save()).toBe(MSG_ADDED);
    // A day off takes up the day just as a time span does, so it clashes with the entry already
    // there.
    expect(await save({ ChkDayOff: 'true' })).toBe(MSG_DAY_TAKEN);
    expect(await save({ ProfNumber: '2' })).toBe(MSG_ADDED);
    expect(kept(10001)).toBe(2);
  });

  it('changes only the member’s own entry, and not onto a day the identity has taken', async () => {
    await save();
    await save({ PostDateTimeDay: '6' });
    // The ids come in order of day, so the first is the entry of the 5th and the second that of
    // the 6th.
    const [fifth, sixth] = ids(10001);
    await save({}, other);
    const [foreign] = ids(10002);
    // The entry keeps its own day here, which must not count as a clash with itself. The next save
    // moves the 6th onto the 5th and does clash.
    expect(await save({ ScheduleId: String(fifth), PostDateTimeEndHours: '24' })).toBe(MSG_CHANGED);
    expect(await save({ ScheduleId: String(sixth), PostDateTimeDay: '5' })).toBe(MSG_DAY_TAKEN);
    // Another member's entry gets the same text as an id that is not a number, so the answer does
    // not tell that the entry exists.
    expect(await save({ ScheduleId: String(foreign) })).toBe(MSG_NO_SCHEDULE);
    expect(await save({ ScheduleId: 'x' })).toBe(MSG_NO_SCHEDULE);
    // The accepted change is stored, and the refused one has left the other member's entry at its
    // first end time.
    expect(service.ctx.store.schedules.own(10001, fifth!)?.end).toBe('24:00');
    expect(service.ctx.store.schedules.own(10002, foreign!)?.end).toBe('18:00');
  });
});

describe('the edit page', () => {
  const edit = (fields: Record<string, string>) =>
    post({ filename: 'app_apis/asp/apl_schedule_setting_edit', replace_str: 'v1', ...fields });

  it('deletes the entry the page sends, the member’s own only', async () => {
    await save();
    await save({}, other);
    const [own] = ids(10001);
    const [foreign] = ids(10002);
    // The carried id comes first; the one the page sends after it is the one deleted.
    expect(await edit({ schedule_id: String(own), isDelete: '1' })).toEqual({ result: true });
    // The refusal alone would not prove the entry survived, so the counts after it show one row
    // gone and the other kept.
    expect(await edit({ schedule_id: String(foreign), isDelete: '1' })).toMatchObject({ result: false });
    expect([kept(10001), kept(10002)]).toEqual([0, 1]);
  });

  it('sends another member’s entry back to the list', async () => {
    await save({}, other);
    const [foreign] = ids(10002);
    // Without `isDelete` an entry that is not the member's own leads to a redirect, where the
    // delete above gave a refusal.
    expect(await edit({ schedule_id: String(foreign) })).toEqual({
      Redirect: 'redirect,apl_schedule_setting_list.asp',
    });
  });
});

describe('chat point totals', () => {
  const totals = (page: string, fields: Record<string, string>) =>
    post({ filename: `app_apis/asp/${page}`, replace_str: 'v1', ...fields });

  // Covers a day missing from its month, months 13 and 0 on either side of the range, a day left
  // out and a year that is not a number.
  it.each<[string, Record<string, string>]>([
    ['apl_chat_point_aggregation', { sel_year: '2026', sel_month: '2', sel_day: '30' }],
    ['apl_chat_point_aggregation', { sel_year: '2026', sel_month: '13', sel_day: '1' }],
    ['apl_chat_point_aggregation', { sel_year: '2026', sel_month: '1' }],
    ['apl_chat_point_month_aggregation', { sel_year: '2026', sel_month: '0' }],
    ['apl_chat_point_month_aggregation', { sel_year: 'a', sel_month: '1' }],
  ])('%s refuses the impossible period %j', async (page, fields) => {
    expect(await totals(page, fields)).toEqual({ result: false, msg: MSG_NO_DATE });
  });

  it('counts a day in Japan time and walks the months across a year', async () => {
    const { pointLedger } = service.ctx.store;
    // 15:30 UTC on 31 December is 00:30 on 1 January in Japan, so this entry belongs to the new
    // year's first day.
    pointLedger.add({ member_id: 10001, points: 5, day: '2026-01-01', at: '2025-12-31T15:30:00.000Z' });
    pointLedger.add({ member_id: 10001, points: 7, day: '2026-01-01', at: '2026-01-01T02:00:00.000Z' });
    // The other member's 9 points on the same day must stay out of the totals, leaving two entries
    // with 5 + 7 = 12 points.
    pointLedger.add({ member_id: 10002, points: 9, day: '2026-01-01', at: '2026-01-01T02:00:00.000Z' });
    expect(
      await totals('apl_chat_point_aggregation', { sel_year: '2026', sel_month: '1', sel_day: '1' }),
    ).toMatchObject({ ReplaceData: { Count: 2, Points: 12 } });
    // January steps back to December 2025 while the next month stays in 2026. `Days` must match in
    // length, so a day without points may not be listed.
    expect(
      await totals('apl_chat_point_month_aggregation', { sel_year: '2026', sel_month: '1' }),
    ).toMatchObject({
      ReplaceData: {
        Days: [{ Day: '1/1', Count: 2, Points: 12 }],
        TotalPoints: 12,
        LastYear: 2025,
        LastMonth: 12,
        NextYear: 2026,
        NextMonth: 2,
      },
    });
  });
});
