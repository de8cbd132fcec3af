import { common } from './common';
import { orderedPieces, spliced } from './pieces';

/** Every list paged by links: the link's own parameters go last, as the page wrote them. */
export const PAGING_LINK_ORDER = ['filename', 'replace_str', 'common', 'RedirectJson', 'link'] as const;

/** Another page of a list paged by links, asked of the page's own script. */
export function pagingLinkFields(pageName: string, replaceString: string, linkParameters: string): string[] {
  return orderedPieces(PAGING_LINK_ORDER, {
    filename: `app_apis/asp/${pageName}`,
    replace_str: replaceString,
    common: common(),
    RedirectJson: true,
    link: spliced([linkParameters]),
  });
}
