import type { PageLoader } from '../../../native/hooks';
import type { BasicPage } from '../../BasicPage';
import { pageLoader } from '../../loader';
import { showListLayout } from './screen-layout';

type ListPageClass = new (pageName: string, isReplace: boolean | number, replaceTarget: string) => BasicPage;

/**
 * The loader of a list page for both its page names: the list layout shows at once, then
 * the one page object, always registered under the logged-in name, runs.
 */
export function listPageLoader(PageClass: ListPageClass, name: string, listSelector: string): PageLoader {
  const load = pageLoader(PageClass, () => name);
  return (replaceMode, target) => {
    showListLayout(listSelector);
    load(replaceMode, target);
  };
}
