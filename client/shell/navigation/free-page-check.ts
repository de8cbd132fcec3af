/** The check that decides whether a free page may open; the navigator is given it at start. */
export type FreePageCheck = (pageName: string) => boolean | Promise<boolean>;

/** Without a check of their own, free pages open as plain pages. */
export const openEveryFreePage: FreePageCheck = () => true;

/** Read by the page fetch: show the next free page whole rather than as a template. */
export const freePageFlags = { FreePageNoReplace: false };
