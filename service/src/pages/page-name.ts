const PAGE_NAME = /^(?:fp\/)?apl_[A-Za-z0-9_]+$/;

function pathOf(filename: string): string {
  try {
    return new URL(filename).pathname;
  } catch {
    return filename.startsWith('/') ? filename : `/${filename}`;
  }
}

/**
 * The page that a page request's filename names (the page base URL, absolute or relative, and a
 * page name), less an ".asp"; null when the filename is no page request at all.
 */
export function pageRequestName(filename: string): string | null {
  const path = pathOf(filename);
  return path.startsWith('/p/') ? path.slice(3).replace(/\.asp$/, '') : null;
}

export function isPageName(name: string): boolean {
  return PAGE_NAME.test(name);
}
