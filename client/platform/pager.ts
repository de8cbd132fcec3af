/**
 * The list pager: loads the next chunk of a list as the member scrolls near its end.
 * One pager is active at a time; the page change stops it with `stopActivePager`.
 */
import { dropHeldRows } from './pager/held-rows';
import { ListPager } from './pager/list-pager';
import type { Pager, PagerOptions } from './pager/types';

export type { ListAnswer, Pager, PagerOptions } from './pager/types';

let active: ListPager | null = null;

/** Defines the pager for a list, replacing the one before; it starts enabled. */
export function definePager(options: PagerOptions): Pager {
  stopActivePager();
  const pager = new ListPager(options, (stopped) => {
    if (active === stopped) active = null;
  });
  active = pager;
  return pager;
}

/** Releases the active pager's observer and any load under way. Rows handed back stay. */
export function stopActivePager(): void {
  active?.destroy();
}

/** Drops rows handed back, also when no pager is defined (a list starting afresh). */
export function flushHandedBackRows(): void {
  dropHeldRows();
}
