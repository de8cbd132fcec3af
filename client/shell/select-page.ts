/*
 * Reads a query and a path from the native host, records the query as the current address, then
 * loads the page, falling back to the default one.
 */
import { pageNavigator } from './navigation/navigator';
import { LoadingPage } from './navigation/loading-page';
import { rt } from './runtime';
import { SYSTEM } from './settings';
import { getUrlInfo } from './util';

/**
 * String() turns a missing value into the text 'undefined', which is why callers test for that as
 * well as for ''.
 */
function nativeValue(key: string): string {
  return String(rt().native.recieverBridge.getStringValue(key));
}

/** Opens the page the native host was asked to open. */
export function openSelectPage(): void {
  const query = nativeValue('openQuery');
  pageNavigator.useAddress(getUrlInfo(query !== 'undefined' && query !== '' ? `?${query}` : ''));
  const path = nativeValue('openPath');
  if (path === '' || path === 'undefined') return LoadingPage(SYSTEM.default_page);
  // Drops one trailing slash, so 'apl_option/' loads 'apl_option'; a lone '/' is kept.
  LoadingPage(path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path);
}
