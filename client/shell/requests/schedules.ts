import { credentials, type Credentials } from './credential-sets';
import { orderedPieces, spliced, type Plain } from './pieces';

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
] as const;

export const SCHEDULE_SAVE_ORDER = [...SAVE_HEAD, 'PostDateTimeEndMinutes'] as const;
export const SCHEDULE_EDIT_ORDER = [...SAVE_HEAD, 'ScheduleId', 'PostDateTimeEndMinutes'] as const;
export const SCHEDULE_DELETE_ORDER = ['schedule_id', 'isDelete'] as const;
export const SCHEDULE_CELL_SET_ORDER = ['Q', 'id', 'schedule_id', 'sel_day', 'search'] as const;

/** One day's entry as the form holds it; the time values are sent also for a day off. */
export interface ScheduleEntry {
  profNumber: Plain;
  dayOff: boolean;
  year: Plain;
  month: Plain;
  day: Plain;
  startHours: Plain;
  startMinutes: Plain;
  endHours: Plain;
  endMinutes: Plain;
}

function entryFields(entry: ScheduleEntry, who: Credentials) {
  return {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'setScheduleSettingData',
    id: who.id,
    ProfNumber: entry.profNumber,
    ChkDayOff: entry.dayOff ? 'true' : 'false',
    PostDateTimeYear: entry.year,
    PostDateTimeMonth: entry.month,
    PostDateTimeDay: entry.day,
    PostDateTimeStartHours: entry.startHours,
    PostDateTimeStartMinutes: entry.startMinutes,
    PostDateTimeEndHours: entry.endHours,
    PostDateTimeEndMinutes: entry.endMinutes,
  };
}

export function scheduleSaveFields(entry: ScheduleEntry, who: Credentials = credentials()): string[] {
  return orderedPieces(SCHEDULE_SAVE_ORDER, entryFields(entry, who));
}

export function scheduleEditFields(
  entry: ScheduleEntry,
  scheduleId: Plain,
  who: Credentials = credentials(),
): string[] {
  return orderedPieces(SCHEDULE_EDIT_ORDER, { ...entryFields(entry, who), ScheduleId: scheduleId });
}

/** What follows the edit page's replace request to delete its entry. */
export function scheduleDeleteExtra(scheduleId: Plain): string[] {
  return orderedPieces(SCHEDULE_DELETE_ORDER, { schedule_id: scheduleId, isDelete: 1 });
}

/** The list's search form, already form-encoded, after the list page's replace request. */
export function scheduleSearchExtra(search: string): string[] {
  return search === '' ? [] : [search];
}

/**
 * The parameters of the page a day cell opens: the entry, the day and, as one entry, the list's
 * search form form-encoded, so the page shows what the list did.
 */
export function scheduleCellSet(
  scheduleId: Plain,
  day: Plain,
  search: string,
  who: Credentials = credentials(),
): string[] {
  return orderedPieces(SCHEDULE_CELL_SET_ORDER, {
    ...who,
    schedule_id: scheduleId,
    sel_day: day,
    search: spliced([search]),
  });
}
