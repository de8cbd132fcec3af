import type { ServiceContext } from '../context';
import { lastField, type Field } from '../http/form';
import { bonusDay } from './login-bonus';
import type { JsonRecord } from './replace-types';

export interface YearMonth {
  year: number;
  month: number;
}

export interface CalendarDay extends YearMonth {
  day: number;
}

/** A whole number written in digits only, else NaN. */
export function digits(value: string | undefined): number {
  return value !== undefined && /^\d{1,4}$/.test(value) ? Number(value) : Number.NaN;
}

/** A date field in digits; fields the page sends come after the carried ones of the same name, and win. */
export function digitsIn(request: { fields: readonly Field[] }, name: string): number {
  return digits(lastField(request.fields, name));
}

/** Years the service keeps records for. */
const FIRST_YEAR = 2000;
const LAST_YEAR = 2100;

export function daysIn({ year, month }: YearMonth): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function realMonth(year: number, month: number): YearMonth | undefined {
  const whole = Number.isInteger(year) && Number.isInteger(month);
  return whole && year >= FIRST_YEAR && year <= LAST_YEAR && month >= 1 && month <= 12
    ? { year, month }
    : undefined;
}

/** The day, if it exists: 2 30 or 13 1 do not. */
export function realDay(year: number, month: number, day: number): CalendarDay | undefined {
  const yearMonth = realMonth(year, month);
  if (!yearMonth || !Number.isInteger(day) || day < 1 || day > daysIn(yearMonth)) return undefined;
  return { ...yearMonth, day };
}

/** Today in Japan, the service's day. */
export function japanToday(ctx: ServiceContext): CalendarDay {
  const [year, month, day] = bonusDay(ctx.now()).split('-').map(Number);
  return { year: year!, month: month!, day: day! };
}

export function monthKey({ year, month }: YearMonth): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

export function dayKey(day: CalendarDay): string {
  return `${monthKey(day)}-${String(day.day).padStart(2, '0')}`;
}

export function shiftMonth({ year, month }: YearMonth, by: number): YearMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Select options from `low` to `high` (every `step`), the chosen one marked. */
export function choices(low: number, high: number, chosen: number, step = 1): JsonRecord[] {
  const list: JsonRecord[] = [];
  for (let value = low; value <= high; value += step) {
    list.push({ Value: String(value), Label: String(value).padStart(2, '0'), Selected: value === chosen });
  }
  return list;
}

/** Years around this one, and the chosen one when it lies further off. */
export function yearChoices(chosen: number, thisYear: number): JsonRecord[] {
  return choices(Math.min(thisYear - 1, chosen), Math.max(thisYear + 1, chosen), chosen);
}
