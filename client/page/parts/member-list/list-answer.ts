/*
 * Turns the loosely typed parts of a list answer into rows and booleans.
 */
import { isRecord } from '../../../platform/json-answer';
import type { ListAnswer } from '../../../platform/pager';
import type { MemberRecord } from './member-row';

/**
 * A `data` that is missing or not an array gives no rows; entries that are not records are
 * dropped.
 */
export function rowsOf(answer: ListAnswer): MemberRecord[] {
  const rows = answer['data'];
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/** A flag of the service: true, 1 or their texts. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
