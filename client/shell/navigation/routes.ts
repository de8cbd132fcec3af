/*
 * Turns a page name into a hand-off or a shown page with its loader. Exact names are tried before
 * the `fp/apl_` and `apl_settle_external` prefixes, and an unmatched name opens as a plain page.
 * Shown pages are pushed on the history after `ShowPage`, except the tab slider.
 */
import { GetUrlParamArray } from '../util';
import { SYSTEM } from '../settings';
import { BeforeMoveFreePage } from './free-page-check';
import { handOff } from './hand-off';
import { loaderNamed, plainLoader } from './loaders';
import { ShowPage } from './page-fetch';
import { isHandOffRoute, loaderRoutes } from './route-table';

/** The one dispatcher of screen changes. Callers set `SYSTEM.url.set` first. */
export function LoadingPage(page: string, first?: unknown, second?: unknown): void {
  if (isHandOffRoute(page)) return handOff(page, first, second);
  if (page === 'debug') return fetchAndPush('apl_dashboard', 'loadData_DashBoard', 'debug');
  if (page === 'apl_tabslider') return ShowPage(page, loaderNamed('loadData_TabSlider'));
  const loader = loaderRoutes[page];
  if (loader) return fetchAndPush(page, loader);
  if (page.startsWith('fp/apl_')) return void openFreePage(page);
  if (page.startsWith('apl_settle_external')) return fetchAndPush(page, 'loadData_SettleExternal');
  ShowPage(page, plainLoader);
  SYSTEM.history.push(page);
}

/**
 * `pushed` differs from `page` only for `debug`, which shows the dashboard but records `debug`.
 */
function fetchAndPush(page: string, loaderName: string, pushed: string = page): void {
  ShowPage(page, loaderNamed(loaderName));
  SYSTEM.history.push(pushed);
}

async function openFreePage(page: string): Promise<void> {
  const returning = GetUrlParamArray()['AppBackPress'] === '1';
  // With `AppBackPress=1` the check is skipped; otherwise a refusal shows and pushes nothing.
  if (!returning && !(await BeforeMoveFreePage(`/${page}.asp`))) return;
  fetchAndPush(page, 'loadData_FreePage');
}
