import type { BindData } from './types';

/**
 * Answers "yes" to every name, so a template naming a key that an answer left out shows
 * nothing instead of raising an error on every update; loop variables still win, as the
 * scopes are looked through innermost first.
 */
export function lenientRecord(data: BindData): BindData {
  const copy: BindData = {};
  for (const [key, value] of Object.entries(data)) copy[key] = unwatched(value);
  return new Proxy(copy, lenientTrap);
}

/**
 * Keeps a value of the record out of Alpine's deep reactivity: the record is only ever
 * replaced key by key, never changed in place, so watching the key is enough, and reading a
 * long list through reactive proxies would cost more than the list.
 */
export function unwatched<T>(value: T): T {
  if (typeof value !== 'object' || value === null || !Object.isExtensible(value)) return value;
  if (!Object.prototype.hasOwnProperty.call(value, SKIP)) Object.defineProperty(value, SKIP, { value: true });
  return value;
}

/** The mark Alpine's reactivity engine (Vue's) leaves an object alone by. */
const SKIP = '__v_skip';

const lenientTrap: ProxyHandler<BindData> = {
  has: (target, key) => typeof key === 'string' || Reflect.has(target, key),
};
