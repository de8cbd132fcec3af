import type { KeyValueStore } from '../../platform/storage';

export const UUID_KEY = 'browserhost.uuid';
export const IMEI_KEY = 'browserhost.imei';
export const TEXT_Q_KEY = 'browserhost.textQ';

/** A value made once per browser profile and kept, as a device's own ids are. */
export function profileValue(store: KeyValueStore, key: string, make: () => string): string {
  const kept = safeGet(store, key);
  if (kept) return kept;
  const made = make();
  try {
    store.set(key, made);
  } catch {
    // A full storage only costs the value its stability.
  }
  return made;
}

export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const hex = [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0'));
  return `${hex.slice(0, 4).join('')}-${hex.slice(4, 6).join('')}-${hex.slice(6, 8).join('')}-${hex.slice(8, 10).join('')}-${hex.slice(10).join('')}`;
}

/** Fifteen digits, the shape of a handset's equipment id. */
export function randomImei(): string {
  return [...crypto.getRandomValues(new Uint8Array(15))].map((b) => String(b % 10)).join('');
}

export function safeGet(store: KeyValueStore, key: string): string | null {
  try {
    return store.get(key);
  } catch {
    return null;
  }
}

/** The credentials the app last handed the host, as `id,token`; empty before any. */
export function storedTextQ(store: KeyValueStore): string {
  return safeGet(store, TEXT_Q_KEY) ?? '';
}
