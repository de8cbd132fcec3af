import { rt } from '../../shell/runtime';
import { localStorageException } from '../../shell/util';

export type FriendListKey = 'friendListOrder' | 'inverseFriendListOrder';

/** The entries in the stored order; those it does not name follow, as the service sent them. */
export function inStoredOrder<T extends { UserID?: unknown }>(
  entries: readonly T[],
  stored: string | null,
): T[] {
  if (!stored) return [...entries];
  const order = new Map(stored.split(',').map((id, position) => [id, position] as const));
  const placed = entries.filter((entry) => order.has(String(entry.UserID)));
  const rest = entries.filter((entry) => !order.has(String(entry.UserID)));
  placed.sort((a, b) => (order.get(String(a.UserID)) ?? 0) - (order.get(String(b.UserID)) ?? 0));
  return [...placed, ...rest];
}

export function storedOrder(key: FriendListKey): string | null {
  return rt().store.get(key);
}

/** Keeps the member ids of a hand-sorted list, joined by commas. */
export function storeOrder(key: FriendListKey, ids: readonly string[]): void {
  const value = ids.join(',');
  try {
    rt().store.set(key, value);
  } catch {
    localStorageException(key, value);
  }
}
