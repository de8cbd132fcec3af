import type { PageLoader } from '../native/hooks';
import { Pages } from '../shell/settings';
import type { BasicPage } from './BasicPage';

type PageClass = new (pageName: string, isReplace: boolean | number, replaceTarget: string) => BasicPage;

/**
 * A page class's loader: makes the page object once for its page name, registers it and runs
 * its `init`. The page name comes from `pageName()`, as some classes serve several pages.
 */
export function pageLoader(PageClass: PageClass, pageName: () => string): PageLoader {
  return (replaceMode?: number, target?: string) => {
    const name = pageName();
    let page = Pages.get(name) as BasicPage | undefined;
    if (!page) {
      page = new PageClass(name, replaceMode === 1, target ?? 'body');
      Pages.set(name, page);
    }
    page.init();
  };
}
