import { getUrlInfo, showToast } from '../util';
import { HideLoadingLayer } from '../loading';
import { rt } from '../runtime';
import { SYSTEM, type UrlRecord } from '../settings';
import { APP_PAGE, matchesBrowserLink } from '../input/link-address';
import { chunkAtHand } from './chunk-at-hand';
import type { OutsidePageDelegate } from './outside-page';

/** How a redirect reports to the navigator. */
export interface RedirectDelegate extends OutsidePageDelegate {
  /** The redirecting page leaves the back stack when it is on top. */
  dropTopPage(): void;
  visitAddress(page: string, url: UrlRecord): void;
}

export function isRedirectAnswer(text: string): boolean {
  return String(text).split(',')[0] === 'redirect';
}

/** Follows a redirect answer (`redirect,<location>`); false when the text is not one. */
export function followRedirect(text: string, page: string, delegate: RedirectDelegate): boolean {
  if (!isRedirectAnswer(text)) return false;
  dropRedirectingPage(page, delegate);
  const location = String(text).split(',')[1] ?? '';
  const path = location.split('?')[0] ?? '';
  if (opensInOutsideBrowser(path)) toOutsideBrowser(location, path);
  else if (APP_PAGE.test(path)) toAppPage(location, path, delegate);
  else toOutsidePage(location, delegate);
  return true;
}

function dropRedirectingPage(page: string, delegate: RedirectDelegate): void {
  const history = SYSTEM.history;
  if (history[history.length - 1] === page || page === 'apl_tabslider') delegate.dropTopPage();
}

export function opensInOutsideBrowser(path: string): boolean {
  return matchesBrowserLink(path, [...SYSTEM.move_browser_link, ...SYSTEM.externalBrowserLink]);
}

function toOutsideBrowser(location: string, path: string): void {
  HideLoadingLayer();
  const address = path.startsWith('http') ? location : SYSTEM.base_url + location.replace('apl_', '');
  rt().native.App.move(address);
}

function toAppPage(location: string, path: string, delegate: RedirectDelegate): void {
  const url = getUrlInfo(location);
  const query = location.indexOf('?');
  // Without a query the record already carries the credentials; the bare location would drop them.
  if (query >= 0) url.set = [location.slice(query + 1)];
  HideLoadingLayer();
  delegate.visitAddress(path.replace('.asp', ''), url);
}

/** Outside pages open in the embedded frame, whose code is a chunk of its own. */
const outsidePages = chunkAtHand(async () => (await import('./outside-page')).showOutsidePage);

/** Fetches the outside pages' chunk ahead of the first; a failed fetch is tried again at the next. */
export const prefetchOutsidePages = (): Promise<void> => outsidePages.load().then(() => undefined);

/** While the chunk comes the page stays; one that cannot be loaded shows the error. */
function toOutsidePage(location: string, delegate: RedirectDelegate): void {
  const ready = outsidePages.ready();
  if (ready) return ready(location, delegate);
  outsidePages.load().then(
    (show) => show(location, delegate),
    () => {
      HideLoadingLayer();
      showToast('エラーが発生しました');
    },
  );
}
