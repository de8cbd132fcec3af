import { getUrlInfo } from '../util';
import { HideLoadingLayer } from '../loading';
import { rt } from '../runtime';
import { SYSTEM } from '../settings';
import { addEmbeddedFrame, embeddedFrame } from '../input/embedded-frame';
import { showFrameOverlay } from '../input/frame-overlay';
import { APP_PAGE, matchesBrowserLink } from '../input/links';
import { LoadingPage } from './routes';

/** Follows a redirect answer (`redirect,<location>`); false when the text is not one. */
export function RedirectURL(text: string, page: string): boolean {
  const pieces = String(text).split(',');
  if (pieces[0] !== 'redirect') return false;
  dropRedirectingPage(page);
  const location = pieces[1] ?? '';
  const path = location.split('?')[0] ?? '';
  if (opensInOutsideBrowser(path)) toOutsideBrowser(location, path);
  else if (APP_PAGE.test(path)) toAppPage(location, path);
  else toOutsidePage(location);
  return true;
}

function dropRedirectingPage(page: string): void {
  const history = SYSTEM.history;
  if (history[history.length - 1] === page || page === 'apl_tabslider') history.pop();
}

export function opensInOutsideBrowser(path: string): boolean {
  return matchesBrowserLink(path, [...SYSTEM.move_browser_link, ...SYSTEM.externalBrowserLink]);
}

function toOutsideBrowser(location: string, path: string): void {
  HideLoadingLayer();
  const address = path.startsWith('http') ? location : SYSTEM.base_url + location.replace('apl_', '');
  rt().native.App.move(address);
}

function toAppPage(location: string, path: string): void {
  SYSTEM.url = getUrlInfo(location);
  const query = location.indexOf('?');
  // Without a query the record already carries the credentials; the bare location would drop them.
  if (query >= 0) SYSTEM.url.set = [location.slice(query + 1)];
  HideLoadingLayer();
  LoadingPage(path.replace('.asp', ''));
}

function toOutsidePage(location: string): void {
  // The start page has no frame of its own; a redirect there still needs one.
  const frame = embeddedFrame() ?? addEmbeddedFrame();
  showFrameOverlay(frame);
  SYSTEM.web_count = 0;
  frame.addEventListener('load', () => HideLoadingLayer(), { once: true });
  frame.contentWindow?.location.replace(location);
}
