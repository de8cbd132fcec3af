import type { PageContract } from '../contract/contract';
import { requiredEntries } from '../contract/required-entries';
import type { PageLoader } from '../native/hooks';
import { declareRequiredEntries } from '../shell/navigation/loaders';
import { Pages } from '../shell/settings';
import { BASIC_PAGE_CONTRACT } from './basic-page-contract';
import type { BasicPage } from './BasicPage';

type PageClass = (new (pageName: string, isReplace: boolean | number, replaceTarget: string) => BasicPage) & {
  readonly contract: PageContract;
};

/**
 * What the screen needs before the page object runs, such as parts to show at once; false when
 * this visit is not the page's after all, and nothing is asked for or made.
 */
export type BeforeVisit = (replaceMode?: number) => boolean | void;

/**
 * A page class's loader: makes the page object once for its page name (afresh when another
 * class's object holds the name), registers it and runs its `init`. The page name comes from
 * `pageName()`, as some classes serve several pages. A template must hold the required entries
 * of `BasicPage`'s contract and the class's own.
 */
export function pageLoader(PageClass: PageClass, pageName: () => string, before?: BeforeVisit): PageLoader {
  const loader = (replaceMode?: number, target?: string) => {
    if (before?.(replaceMode) === false) return;
    const name = pageName();
    const held = Pages.get(name);
    let page: BasicPage;
    if (held instanceof PageClass) page = held;
    else {
      page = new PageClass(name, replaceMode === 1, target ?? 'body');
      Pages.set(name, page);
    }
    page.init();
  };
  return declareRequiredEntries(loader, requiredEntries([BASIC_PAGE_CONTRACT, PageClass.contract]));
}
