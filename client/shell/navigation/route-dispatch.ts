import type { PageLoader } from '../../native/hooks';
import { GetUrlParamArray, showToast } from '../util';
import { handOff } from './hand-off';
import { loaderNamed, plainLoader, resolveLoader } from './loaders';
import { isHandOffRoute, loaderRoutes } from './route-table';

/** How the route table reports to the navigator. */
export interface RouteDelegate {
  show(page: string, loader: PageLoader): void;
  pushPage(page: string): void;
  mayOpenFreePage(name: string): boolean | Promise<boolean>;
  selectUserBulkChat(): void;
}

/** Picks what a page name opens: a hand-off, a fetched or template page with its loader. */
export function dispatch(page: string, delegate: RouteDelegate, first?: unknown, second?: unknown): void {
  dispatches += 1;
  if (isHandOffRoute(page)) return handOff(page, first, second, () => delegate.selectUserBulkChat());
  if (page === 'debug') return fetchAndPush(delegate, 'apl_dashboard', 'loadData_DashBoard', 'debug');
  if (page === 'apl_tabslider') return delegate.show(page, loaderNamed('loadData_TabSlider'));
  const loader = loaderRoutes[page];
  if (loader) return fetchAndPush(delegate, page, loader);
  if (page.startsWith('fp/apl_')) return void openFreePage(delegate, page);
  if (page.startsWith('apl_settle_external')) return fetchAndPush(delegate, page, 'loadData_SettleExternal');
  delegate.show(page, plainLoader);
  delegate.pushPage(page);
}

let dispatches = 0;

function fetchAndPush(
  delegate: RouteDelegate,
  page: string,
  loaderName: string,
  pushed: string = page,
): void {
  const loader = resolveLoader(loaderName);
  if (!(loader instanceof Promise)) return showAndPush(delegate, page, loader, pushed);
  const turn = dispatches;
  loader.then(
    // A page asked for while the chunk loaded has taken over.
    (ready) => turn === dispatches && showAndPush(delegate, page, ready, pushed),
    () => showToast(CHUNK_FAILED),
  );
}

/** A page class that cannot be loaded opens nothing: the screen stays as it was. */
const CHUNK_FAILED = 'エラーが発生しました';

function showAndPush(delegate: RouteDelegate, page: string, loader: PageLoader, pushed: string): void {
  delegate.show(page, loader);
  delegate.pushPage(pushed);
}

async function openFreePage(delegate: RouteDelegate, page: string): Promise<void> {
  const returning = GetUrlParamArray()['AppBackPress'] === '1';
  if (!returning && !(await delegate.mayOpenFreePage(`/${page}.asp`))) return;
  fetchAndPush(delegate, page, 'loadData_FreePage');
}
