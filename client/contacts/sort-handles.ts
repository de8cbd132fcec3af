/**
 * The friend list's sort handles. The friend list page owns sorting; the member rows only show
 * or hide the handles it draws.
 */
const HANDLES = '.FriendSortHandle';

export function showSortHandles(): void {
  for (const handle of document.querySelectorAll<HTMLElement>(HANDLES)) handle.style.display = '';
}

export function hideSortHandles(): void {
  for (const handle of document.querySelectorAll<HTMLElement>(HANDLES)) handle.style.display = 'none';
}
