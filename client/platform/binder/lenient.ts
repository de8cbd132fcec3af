import type { BindData } from './types';

/**
 * Answers "yes" to every name, so a template naming a key that an answer left out shows
 * nothing instead of raising an error on every update; magics and loop variables still
 * win because Alpine looks them up first.
 */
export function lenientRecord(data: BindData): BindData {
  return new Proxy({ ...data }, lenientTrap);
}

const lenientTrap: ProxyHandler<BindData> = {
  has: (target, key) => typeof key === 'string' || Reflect.has(target, key),
};
