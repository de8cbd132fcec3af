import type { PageLoader } from '../../native/hooks';
import { localStorageException, showToast } from '../util';
import { HideLoadingLayer, ShowLoadingLayer } from '../loading';
import { rt } from '../runtime';
import { isUnfilledMarker, pageRequestBody } from '../requests';
import { ReplacePages, SYSTEM } from '../settings';
import { freePageFlags } from './free-page-check';
import { leavePage, stopChatHeartbeat } from './page-leave';
import { RedirectURL } from './redirect';
import { afterShown, cutBody, replaceScreen, runWhileShowing } from './screen';
import { fetchTemplate } from './template-fetch';

export function cacheKey(page: string): string {
  return `${page}.asp`;
}

export function isTemplatePage(page: string): boolean {
  return (
    ReplacePages.includes(page) ||
    (page.startsWith('fp/apl_') && !freePageFlags.FreePageNoReplace) ||
    page.startsWith('apl_settle_external')
  );
}

/** Shows a page, fetched or from its template, then runs its loader. */
export function ShowPage(page: string, loader: PageLoader): void {
  if (SYSTEM.url.set.some(isUnfilledMarker)) return;
  if (rt().hooks.ShowPageStart(page, loader)) return;
  if (isTemplatePage(page)) return fetchTemplate(page, loader);
  ShowLoadingLayer();
  leavePage(page);
  stopChatHeartbeat();
  const body = pageRequestBody(page);
  const request = rt().http.send({ method: 'POST', url: SYSTEM.api_url, body });
  SYSTEM.AjaxObj = request;
  request.done.then(
    (answer) => (answer.status === 200 ? received(page, loader, answer.text) : fallBack(page, loader)),
    () => fallBack(page, loader),
  );
}

function received(page: string, loader: PageLoader, text: string): void {
  if (RedirectURL(text, page)) return;
  const body = cutBody(text);
  keepCopy(page, body);
  replaceScreen(body);
  afterShown(page, () => runLoader(loader));
  HideLoadingLayer();
  SYSTEM.page = page;
}

function keepCopy(page: string, body: string): void {
  try {
    rt().store.set(cacheKey(page), body);
  } catch {
    localStorageException(cacheKey(page), body);
  }
}

function fallBack(page: string, loader: PageLoader): void {
  const copy = rt().store.get(cacheKey(page));
  if (copy !== null) {
    replaceScreen(copy);
    runWhileShowing(page, () => runLoader(loader));
    SYSTEM.page = page;
  } else {
    showToast('接続エラーです');
  }
  HideLoadingLayer();
}

/** A loader's own failure ends in the general error toast; the shown page stays. */
export function runLoader(loader: PageLoader, ...args: Parameters<PageLoader>): void {
  try {
    loader(...args);
  } catch {
    showToast('エラーが発生しました');
  }
}
