import { escapeRegExp } from '../util';

/** The address of a page of the app's own. */
export const APP_PAGE = /apl_.+\.asp/;

export function cutAtAsp(file: string): string {
  const at = file.indexOf('.asp');
  return at < 0 ? file : file.slice(0, at);
}

/** The browser-link list as alternatives, case-insensitive, dots taken literally. */
export function matchesBrowserLink(address: string, pages: readonly string[]): boolean {
  const alternatives = pages.filter(Boolean).map(escapeRegExp);
  return alternatives.length > 0 && new RegExp(alternatives.join('|'), 'i').test(address);
}
