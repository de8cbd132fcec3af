import type { Field } from '../http/form';
import { field } from '../http/form';
import { dayKey, digits, realDay } from '../replace/calendar';
import type { ScheduleValues } from '../store/schedules';
import type { Store } from '../store/store';

export const MSG_NO_IDENTITY = 'プロフィールを選択してください';
export const MSG_NOT_YOUR_IDENTITY = '選択できないプロフィールです';
export const MSG_NO_DAY = '存在しない日付です';
export const MSG_BAD_TIME = '時刻が正しくありません';
export const MSG_START_AFTER_END = '開始時刻は終了時刻より前にしてください';
export const MSG_DAY_TAKEN = 'その日の予定は登録済みです';
export const MSG_NO_SCHEDULE = '予定が見つかりません';
export const MSG_ADDED = '登録しました';
export const MSG_CHANGED = '更新しました';

const DAY_END = 24;

export type EntryCheck = { ok: true; values: ScheduleValues } | { ok: false; msg: string };

/** `HH:MM` of a time that exists; the end of the day is 24:00 and nothing after it. */
function time(hours: number, minutes: number, isEnd: boolean): string | undefined {
  const lastHour = isEnd ? DAY_END : DAY_END - 1;
  if (!Number.isInteger(hours) || hours < 0 || hours > lastHour) return undefined;
  if (!Number.isInteger(minutes) || minutes < 0 || minutes > 59) return undefined;
  if (hours === DAY_END && minutes !== 0) return undefined;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** An entry's id as the pages send it; NaN for anything but digits. */
export function scheduleId(text: string | undefined): number {
  const id = text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(id) ? id : Number.NaN;
}

const number = (fields: readonly Field[], name: string) => digits(field(fields, name));

/**
 * The entry a save sends, checked: an identity of the member's own, a day that exists, times
 * that exist, and, unless it is a day off, a start before the end.
 */
export function checkEntry(store: Store, memberId: number, fields: readonly Field[]): EntryCheck {
  const identity = number(fields, 'ProfNumber');
  if (!(identity > 0)) return { ok: false, msg: MSG_NO_IDENTITY };
  if (!store.identities.get(memberId, identity)) return { ok: false, msg: MSG_NOT_YOUR_IDENTITY };
  const day = realDay(
    number(fields, 'PostDateTimeYear'),
    number(fields, 'PostDateTimeMonth'),
    number(fields, 'PostDateTimeDay'),
  );
  if (!day) return { ok: false, msg: MSG_NO_DAY };
  const start = time(
    number(fields, 'PostDateTimeStartHours'),
    number(fields, 'PostDateTimeStartMinutes'),
    false,
  );
  const end = time(number(fields, 'PostDateTimeEndHours'), number(fields, 'PostDateTimeEndMinutes'), true);
  if (!start || !end) return { ok: false, msg: MSG_BAD_TIME };
  const dayOff = field(fields, 'ChkDayOff') === 'true';
  if (!dayOff && start >= end) return { ok: false, msg: MSG_START_AFTER_END };
  return { ok: true, values: { identity, day: dayKey(day), day_off: dayOff ? 1 : 0, start, end } };
}

/** Saves a new entry, or the member's own one that `ScheduleId` names; the answer is the text to show. */
export function saveEntry(store: Store, memberId: number, fields: readonly Field[]): string {
  const check = checkEntry(store, memberId, fields);
  if (!check.ok) return check.msg;
  const idText = field(fields, 'ScheduleId');
  if (idText === undefined) {
    return store.schedules.add(memberId, check.values) === null ? MSG_DAY_TAKEN : MSG_ADDED;
  }
  const id = scheduleId(idText);
  if (!store.schedules.own(memberId, id)) return MSG_NO_SCHEDULE;
  return store.schedules.change(memberId, id, check.values) ? MSG_CHANGED : MSG_DAY_TAKEN;
}
