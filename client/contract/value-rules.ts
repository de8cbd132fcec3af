/*
 * Tests an attribute's text against the rule its contract entry names, and words the breach for
 * the caller's message.
 */
import type { ValueRule } from './contract';

const LIST_ADDRESS_FIELDS = ['last', 'page', 'SearchListDate'];

/** Why `value` breaks `rule`, or null when it keeps it. */
export function ruleBroken(rule: ValueRule, value: string): string | null {
  if (rule === 'whole number') return /^\d+$/.test(value.trim()) ? null : `"${value}" is not a whole number`;
  if (rule === 'list address') return listAddressLacks(value);
  return null;
}

function listAddressLacks(value: string): string | null {
  const query = value.includes('?') ? value.slice(value.indexOf('?') + 1) : '';
  // Cutting at `#` keeps a fragment out of the fields: `api?last=0#page=1` yields only `last`, so
  // page and SearchListDate are reported.
  const fields = new URLSearchParams(query.split('#')[0]);
  const missing = LIST_ADDRESS_FIELDS.filter((name) => !fields.has(name));
  return missing.length === 0 ? null : `"${value}" lacks ${missing.join(', ')}`;
}
