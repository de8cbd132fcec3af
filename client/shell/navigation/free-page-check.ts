/**
 * The check that decides whether a free page may open. The free page class installs the real
 * one; without it free pages open as plain pages.
 */
export type FreePageCheck = (pageName: string) => boolean | Promise<boolean>;

let check: FreePageCheck = () => true;

export function setFreePageCheck(next: FreePageCheck): void {
  check = next;
}

export function BeforeMoveFreePage(pageName: string): boolean | Promise<boolean> {
  return check(pageName);
}

/** Read by the page fetch: show the next free page whole rather than as a template. */
export const freePageFlags = { FreePageNoReplace: false };
