import { element, valueOf } from '../../contract/read';
import type { ScheduleEntry } from '../../shell/requests/schedules';
import { SetProfImage } from '../../shell/util';
import { SCHEDULE_SETTING_CONTRACT } from './schedules-contract';

const E = SCHEDULE_SETTING_CONTRACT.entries;
const TIMES = [E.startHours, E.startMinutes, E.endHours, E.endMinutes] as const;
/** The end of the day, which has no minutes after it. */
export const DAY_END_HOUR = 24;

const select = (entry: (typeof TIMES)[number]) => element<HTMLSelectElement>(entry);

function dayOff(): boolean {
  return element<HTMLInputElement>(E.dayOff)?.checked === true;
}

function endsTheDay(): boolean {
  return Number(valueOf(E.endHours)) === DAY_END_HOUR;
}

/** Whether each time select can be changed follows the day-off tick and the end hour. */
export function syncTimeControls(): void {
  const off = dayOff();
  for (const entry of TIMES) {
    const control = select(entry);
    if (control) control.disabled = off || (entry === E.endMinutes && endsTheDay());
  }
}

/** The end of the day has no minutes: they go to 0, whose option the service names as it likes. */
export function endHourChosen(): void {
  const minutes = select(E.endMinutes);
  if (endsTheDay() && minutes) {
    const zero = Array.from(minutes.options).find((option) => Number(option.value) === 0);
    if (zero) minutes.value = zero.value;
  }
  syncTimeControls();
}

/** The picture of the identity the select names; the list's select is the same element. */
export function showChosenIdentity(): void {
  SetProfImage(valueOf(E.identity));
}

/** The entry as the form holds it; disabled selects count as well. */
export function readEntry(): ScheduleEntry {
  return {
    profNumber: valueOf(E.identity),
    dayOff: dayOff(),
    year: valueOf(E.year),
    month: valueOf(E.month),
    day: valueOf(E.day),
    startHours: valueOf(E.startHours),
    startMinutes: valueOf(E.startMinutes),
    endHours: valueOf(E.endHours),
    endMinutes: valueOf(E.endMinutes),
  };
}
