/*
 * Pins the field orders of the schedule and point total requests, and the pieces some of their
 * builders return. Credentials are passed in wherever a builder takes them, so no fixture or
 * stored login is needed.
 */
import { describe, expect, it } from 'vitest';
import { DATE_TOTALS_ORDER, dateTotalsExtra, MONTH_TOTALS_ORDER, monthTotalsExtra } from './points';
import {
  SCHEDULE_CELL_SET_ORDER,
  SCHEDULE_DELETE_ORDER,
  SCHEDULE_EDIT_ORDER,
  SCHEDULE_SAVE_ORDER,
  scheduleCellSet,
  scheduleSaveFields,
} from './schedules';

/**
 * The names that a new and a changed entry have in common. The list stops before the end minutes
 * because a changed entry puts `ScheduleId` between the end hours and the end minutes.
 */
const SAVE = [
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

describe('schedule and chat point field orders', () => {
  it.each<[string, readonly string[], string[]]>([
    ['new entry', SCHEDULE_SAVE_ORDER, [...SAVE, 'PostDateTimeEndMinutes']],
    ['changed entry', SCHEDULE_EDIT_ORDER, [...SAVE, 'ScheduleId', 'PostDateTimeEndMinutes']],
    ['delete', SCHEDULE_DELETE_ORDER, ['schedule_id', 'isDelete']],
    ['a day opened', SCHEDULE_CELL_SET_ORDER, ['Q', 'id', 'schedule_id', 'sel_day', 'search']],
    ['date totals', DATE_TOTALS_ORDER, ['sel_year', 'sel_month', 'sel_day']],
    ['month totals', MONTH_TOTALS_ORDER, ['sel_year', 'sel_month']],
  ])('%s', (_, order, expected) => {
    expect([...order]).toEqual(expected);
  });

  // Values go out as given: a start minute of 0 is sent and not treated as absent, an end hour of
  // 24 stays 24, the day `05` keeps its zero, and month 2 is not shifted.
  it.each<[string, () => string[], string[]]>([
    [
      'a day off',
      () =>
        scheduleSaveFields(
          {
            profNumber: 1,
            dayOff: true,
            year: 2026,
            month: 12,
            day: 5,
            startHours: 10,
            startMinutes: 0,
            endHours: 24,
            endMinutes: 0,
          },
          { Q: 'tok', id: 10001 },
        ),
      [
        'filename=api_gateway',
        'Q=tok',
        'mode=setScheduleSettingData',
        'id=10001',
        'ProfNumber=1',
        'ChkDayOff=true',
        'PostDateTimeYear=2026',
        'PostDateTimeMonth=12',
        'PostDateTimeDay=5',
        'PostDateTimeStartHours=10',
        'PostDateTimeStartMinutes=0',
        'PostDateTimeEndHours=24',
        'PostDateTimeEndMinutes=0',
      ],
    ],
    [
      'a day opened, the list’s form as one entry',
      () => scheduleCellSet(0, '05', 'ProfNumber=1&SearchMonth=12', { Q: 'tok', id: 10001 }),
      ['Q=tok', 'id=10001', 'schedule_id=0', 'sel_day=05', 'ProfNumber=1&SearchMonth=12'],
    ],
    ['a date', () => dateTotalsExtra(2026, 2, 28), ['sel_year=2026', 'sel_month=2', 'sel_day=28']],
    ['a month', () => monthTotalsExtra(2025, 11), ['sel_year=2025', 'sel_month=11']],
  ])('%s', (_, body, expected) => {
    // Compares the arrays themselves, not a joined text, so the list's form
    // `ProfNumber=1&SearchMonth=12` has to stay a single entry.
    expect(body()).toEqual(expected);
  });
});
