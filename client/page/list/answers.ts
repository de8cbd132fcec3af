import type { HttpResponse } from '../../platform/http';
import type { ListAnswer } from '../../platform/pager';
import type { MemberRecord } from './member-row';

export class FailedAnswer extends Error {}

/**
 * A list or replace answer: an object, or null for the answer `null` (and any other JSON that
 * is not an object). An HTTP error or a text that is not JSON is a failure.
 */
export function readAnswer(response: HttpResponse): Record<string, unknown> | null {
  if (response.status !== 200) throw new FailedAnswer(`HTTP ${response.status}`);
  let value: unknown;
  try {
    value = JSON.parse(response.text);
  } catch {
    throw new FailedAnswer('not JSON');
  }
  return isRecord(value) ? value : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function rowsOf(answer: ListAnswer): MemberRecord[] {
  const rows = answer['data'];
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/** A flag of the service: true, 1 or their texts. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
