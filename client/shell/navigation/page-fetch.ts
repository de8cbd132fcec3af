import type { PageLoader } from '../../native/hooks';
import { pageNavigator } from './navigator';

export { cacheKey, isTemplatePage } from './page-visit';
export { runLoader } from './screen';

/** Shows a page, fetched or from its template, then runs its loader. */
export function ShowPage(page: string, loader: PageLoader): void {
  pageNavigator.show(page, loader);
}
