import { valueIfPresent } from '../contract/read';
import { CONTACT_ENTRIES } from './contacts-contract';

const OFF = new Set(['0', '']);

/**
 * After a friend action or a call the profile popup stays open: the continuation input holds
 * something other than 0 or nothing, and the modal type does too. A missing continuation
 * counts as 0; a missing modal type does not stop the rule.
 */
export function isKeptOpen(continuation: string | null, modalType: string | null): boolean {
  if (continuation === null || OFF.has(continuation)) return false;
  return modalType === null || !OFF.has(modalType);
}

export function keptOpenOnPage(): boolean {
  const { continuation, modalType } = CONTACT_ENTRIES;
  return isKeptOpen(valueIfPresent(continuation) ?? null, valueIfPresent(modalType) ?? null);
}
