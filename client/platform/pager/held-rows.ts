/**
 * Rows handed back outlive a pager: the page change destroys the pager, and a list page
 * restored from its snapshot defines a new one that must still deliver them. Only a flush,
 * or a pager for another list, drops them.
 */
type Owner = string | Element;

let owner: Owner | null = null;
let rows: unknown[] = [];

export function ownerOf(list: Element): Owner {
  return list.id || list;
}

export function claimHeldRows(list: Element): void {
  if (owner !== ownerOf(list)) dropHeldRows();
  owner = ownerOf(list);
}

export function holdRows(list: Element, more: readonly unknown[]): void {
  claimHeldRows(list);
  rows = [...rows, ...more];
}

/** The rows held for this list, now given up to the caller. */
export function takeHeldRows(list: Element): unknown[] {
  if (owner !== ownerOf(list)) return [];
  const taken = rows;
  rows = [];
  return taken;
}

export function dropHeldRows(): void {
  rows = [];
}
