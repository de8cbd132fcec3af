/*
 * Answers the pages around a member's schedule: the month table, the form for a new or existing
 * entry, deletion, and another member's month. The table and the new-entry form settle month and
 * identity through the same helpers, so the same request fields lead to the same choice in both.
 * `formData` fills both forms, and every page that shows the member's own identities goes through
 * `identityShown`. Entries are read by a day prefix such as `2026-12-`, and the current month and
 * year are those of Japan.
 */
import { refusal } from '../gateway/answer';
import { lastField } from '../http/form';
import {
  choices,
  daysIn,
  digitsIn,
  japanToday,
  monthKey,
  realDay,
  realMonth,
  yearChoices,
  type CalendarDay,
  type YearMonth,
} from '../replace/calendar';
import { targetMember } from '../replace/member-target';
import {
  credentialsData,
  filled,
  redirectTo,
  type JsonRecord,
  type ReplaceDef,
  type ReplaceRequest,
} from '../replace/replace-types';
import { targetState } from '../profile/target-state';
import { identityPictureAddress } from '../store/identities';
import { memberPictureAddress } from '../store/pictures';
import type { Schedule } from '../store/schedules';
import { MSG_NO_SCHEDULE, scheduleId } from './schedule-rules';

export const SCHEDULE_LIST = 'apl_schedule_setting_list.asp';
const DAY_OFF_TEXT = '休み';
const NO_ENTRY_TEXT = '未設定';
const DEFAULT_START = { hours: 10, minutes: 0 };
const DEFAULT_END = { hours: 18, minutes: 0 };
const MINUTE_STEP = 5;

/** The month the search form names, else this month in Japan. */
function shownMonth(request: ReplaceRequest): YearMonth {
  const today = japanToday(request.ctx);
  // `today` is a full calendar day, which also fits the YearMonth type. A half-filled or
  // impossible search falls back as a whole, never mixing the searched year with the current
  // month.
  return realMonth(digitsIn(request, 'SearchYear'), digitsIn(request, 'SearchMonth')) ?? today;
}

/** The identity the form names when it is the member's, else the member's first (0 when none). */
function chosenIdentity(request: ReplaceRequest): number {
  const { store } = request.ctx;
  const id = request.login.member.id;
  const named = digitsIn(request, 'ProfNumber');
  // The lookup goes by the member's own id, so a number that only another member holds is dropped.
  // NaN and 0 both fail the `> 0` test.
  if (named > 0 && store.identities.get(id, named)) return named;
  return store.identities.of(id)[0]?.number ?? 0;
}

function identityList(request: ReplaceRequest, chosen: number): JsonRecord[] {
  const id = request.login.member.id;
  return request.ctx.store.identities.of(id).map((identity) => ({
    Number: identity.number,
    Name: identity.name,
    ImagePath: identityPictureAddress(id, identity.number),
    Selected: identity.number === chosen,
  }));
}

/**
 * When the number is 0 or no longer held, the lookup finds nothing and the shown fields become 0
 * and empty texts, so the template gets the same keys either way.
 */
function identityShown(request: ReplaceRequest, chosen: number): JsonRecord {
  const identity = request.ctx.store.identities.get(request.login.member.id, chosen);
  return {
    ProfList: identityList(request, chosen),
    ShownProfNumber: identity ? chosen : 0,
    ShownProfImage: identity ? identityPictureAddress(identity.member_id, identity.number) : '',
    ShownProfName: identity?.name ?? '',
  };
}

function monthChoices(request: ReplaceRequest, month: YearMonth): JsonRecord {
  const thisYear = japanToday(request.ctx).year;
  return { YearList: yearChoices(month.year, thisYear), MonthList: choices(1, 12, month.month) };
}

/**
 * A day off is stored with its start and end times too, so the flag has to be tested before they
 * are shown.
 */
function spanText(entry: Schedule): string {
  return entry.day_off === 1 ? DAY_OFF_TEXT : `${entry.start}〜${entry.end}`;
}

/** One row a day of the month, each with its entry's id, 0 for none. */
function dayRows(month: YearMonth, entries: readonly Schedule[]): JsonRecord[] {
  // A later entry would replace an earlier one of the same day, so the caller passes the entries
  // of one identity, which holds at most one a day.
  const byDay = new Map(entries.map((entry) => [entry.day, entry]));
  return Array.from({ length: daysIn(month) }, (_, i) => {
    const day = String(i + 1).padStart(2, '0');
    // For 5 December 2026 the key is `2026-12-05` and the label `12/05`; without the zero padding
    // the key would miss the stored day.
    const entry = byDay.get(`${monthKey(month)}-${day}`);
    return {
      Label: `${String(month.month).padStart(2, '0')}/${day}`,
      ScheduleID: entry?.id ?? 0,
      Text: entry ? spanText(entry) : NO_ENTRY_TEXT,
    };
  });
}

/** The member's schedule of a month under one identity, as a table of days. */
export const scheduleSettingList: ReplaceDef = {
  answer: (request) => {
    const month = shownMonth(request);
    const identity = chosenIdentity(request);
    const entries = request.ctx.store.schedules.of(request.login.member.id, `${monthKey(month)}-`, identity);
    return filled({
      ...credentialsData(request.login),
      ...identityShown(request, identity),
      ...monthChoices(request, month),
      Days: dayRows(month, entries),
    });
  },
};

/**
 * What both forms preselect. The end may have hours of 24 with minutes of 0, the end of the day;
 * the start may not.
 */
interface FormValues {
  identity: number;
  day: CalendarDay;
  dayOff: boolean;
  start: { hours: number; minutes: number };
  end: { hours: number; minutes: number };
}

/**
 * `09:05` gives 9 and 5, and `24:00` gives 24 and 0. The defaults fill in a missing part only, not
 * one that fails to convert.
 */
function clock(text: string): { hours: number; minutes: number } {
  const [hours = 0, minutes = 0] = text.split(':').map(Number);
  return { hours, minutes };
}

/**
 * Start hours stop at 23 and end hours at 24, matching what `checkEntry` accepts. The day list
 * runs to 31 whatever the month, so a choice like 30 February can be made here and is refused on
 * saving.
 */
function formData(request: ReplaceRequest, values: FormValues): JsonRecord {
  const thisYear = japanToday(request.ctx).year;
  return {
    ...credentialsData(request.login),
    ...identityShown(request, values.identity),
    YearList: yearChoices(values.day.year, thisYear),
    MonthList: choices(1, 12, values.day.month),
    DayList: choices(1, 31, values.day.day),
    StartHoursList: choices(0, 23, values.start.hours),
    StartMinutesList: choices(0, 59, values.start.minutes, MINUTE_STEP),
    EndHoursList: choices(0, 24, values.end.hours),
    EndMinutesList: choices(0, 59, values.end.minutes, MINUTE_STEP),
    DayOff: values.dayOff,
  };
}

/** The day a list cell opened: the list's month and the cell's day, else today. */
function openedDay(request: ReplaceRequest): CalendarDay {
  const month = shownMonth(request);
  // A missing or impossible day drops the searched month as well: day 30 with February searched
  // opens today, not a day in February.
  return realDay(month.year, month.month, digitsIn(request, 'sel_day')) ?? japanToday(request.ctx);
}

/** A new entry's form, for the day and identity the list showed. */
export const scheduleSetting: ReplaceDef = {
  answer: (request) =>
    filled(
      formData(request, {
        identity: chosenIdentity(request),
        day: openedDay(request),
        dayOff: false,
        start: DEFAULT_START,
        end: DEFAULT_END,
      }),
    ),
};

function ownEntry(request: ReplaceRequest): Schedule | undefined {
  // The last value counts because the id can be sent twice, a carried one first and the page's own
  // after it. A malformed id becomes NaN.
  const id = scheduleId(lastField(request.fields, 'schedule_id'));
  return request.ctx.store.schedules.own(request.login.member.id, id);
}

/** The member's own entry to change, or to delete with `isDelete`; another's is refused. */
export const scheduleSettingEdit: ReplaceDef = {
  answer: (request) => {
    const entry = ownEntry(request);
    // Deletion is handled before the missing-entry redirect, so a failed delete answers with a
    // refusal message and not with a page change.
    if (lastField(request.fields, 'isDelete') === '1') {
      // The result of `remove` counts too, so an entry found a moment ago but not removed is still
      // reported as missing.
      const deleted = entry !== undefined && request.ctx.store.schedules.remove(entry.member_id, entry.id);
      return deleted ? { result: true } : refusal(MSG_NO_SCHEDULE);
    }
    if (!entry) return redirectTo(SCHEDULE_LIST);
    const [year = 0, month = 0, day = 0] = entry.day.split('-').map(Number);
    // `saveEntry` changes an entry when it gets a `ScheduleId` and adds one when it does not,
    // hence the id on top of the shared form data.
    return filled({
      ...formData(request, {
        identity: entry.identity,
        day: { year, month, day },
        dayOff: entry.day_off === 1,
        start: clock(entry.start),
        end: clock(entry.end),
      }),
      ScheduleId: entry.id,
    });
  },
};

/** Another member's schedule of this month, with the calls the member takes. */
export const scheduleSettingRead: ReplaceDef = {
  answer: (request) => {
    const target = targetMember(request);
    if (!target) return redirectTo(request.ctx.settings.DefaultPage);
    const { store } = request.ctx;
    // The search fields are honoured here as well, so a request that names a month gets that
    // month.
    const month = shownMonth(request);
    // The entries below are read without an identity and may belong to several, so each row takes
    // its name from this map, or an empty text when the identity is gone.
    const names = new Map(store.identities.of(target.id).map((identity) => [identity.number, identity.name]));
    const state = targetState(store, request.login.member.id, target.id);
    // A stored day of `2026-12-05` is cut to `12-05` and shown as `12/05`.
    return filled({
      ...credentialsData(request.login),
      ToID: target.id,
      UserName: target.name,
      UserImgPath: memberPictureAddress(target.id),
      VoiceSetting: String(state.Voice),
      VideoSetting: String(state.Video),
      ShownMonth: `${month.year}年${month.month}月`,
      Entries: store.schedules.of(target.id, `${monthKey(month)}-`).map((entry) => ({
        ID: entry.id,
        Day: entry.day.slice(5).replace('-', '/'),
        Name: names.get(entry.identity) ?? '',
        Text: spanText(entry),
      })),
    });
  },
};
