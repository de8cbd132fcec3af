import { pageNavigator } from './navigator';

export { opensInOutsideBrowser } from './redirect-follow';

/** Follows a redirect answer (`redirect,<location>`); false when the text is not one. */
export function RedirectURL(text: string, page: string): boolean {
  return pageNavigator.followRedirect(text, page);
}
