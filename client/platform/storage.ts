/** The device's key-value storage. `set` throws when the storage refuses the write (full). */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export function webStorage(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    // `key(i)` is typed as possibly null, so the filter narrows the result to strings. The array
    // is a snapshot, so a caller can remove keys while walking it.
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(isText),
  };
}

function isText(value: string | null): value is string {
  return value !== null;
}

/** In-memory store for tests; `capacity` makes writes past that many characters fail. */
export function memoryStore(capacity = Infinity): KeyValueStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  const used = () => [...entries].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    entries,
    get: (key) => entries.get(key) ?? null,
    set(key, value) {
      const before = entries.get(key);
      entries.set(key, value);
      // Measured after the write, so a replaced value is not counted twice. With capacity 5, `a` =
      // `1234` fits (1 + 4); changing it to `12345` makes 6, so `1234` is put back before the
      // throw.
      if (used() > capacity) {
        if (before === undefined) entries.delete(key);
        else entries.set(key, before);
        throw new DOMException('storage full', 'QuotaExceededError');
      }
    },
    remove: (key) => void entries.delete(key),
    keys: () => [...entries.keys()],
  };
}
