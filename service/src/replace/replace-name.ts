import { isPageName } from '../pages/page-name';

const PREFIX = 'app_apis/asp/';

export function isReplaceRequest(filename: string): boolean {
  return filename.startsWith(PREFIX);
}

/** The page that a replace request's filename names; null when the name is not a page name. */
export function replacePageOf(filename: string): string | null {
  const name = filename.slice(PREFIX.length);
  return isReplaceRequest(filename) && isPageName(name) ? name : null;
}
