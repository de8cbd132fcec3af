import type { Field } from '../http/form';
import type { DateParts } from './post-rules';

/**
 * The last value of a field: the carried parameters come first in a request and the page's own
 * fields after them, so a field the page sends wins over a carried one of the same name.
 */
export function lastField(fields: readonly Field[], name: string): string {
  for (let i = fields.length - 1; i >= 0; i--) {
    const [n, value] = fields[i] ?? ['', ''];
    if (n === name) return value;
  }
  return '';
}

export function datePartsFrom(fields: readonly Field[], prefix: string, capitalised: boolean): DateParts {
  const part = (name: string) =>
    lastField(fields, prefix + (capitalised ? name[0]!.toUpperCase() + name.slice(1) : name));
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hours: part('hours'),
    minutes: part('minutes'),
    seconds: part('seconds'),
  };
}

/** A positive whole number of a field, or the fallback. */
export function pageOf(value: string, fallback = 1): number {
  const n = Number(value);
  return /^\d{1,6}$/.test(value) && n > 0 ? n : fallback;
}
