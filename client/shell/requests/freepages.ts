import { SYSTEM } from '../settings';
import { common } from './common';
import { credentials, type Credentials } from './credential-sets';
import { orderedPieces, spliced } from './pieces';

export const FREE_PAGE_CHECK_ORDER = ['filename', 'Q', 'mode', 'FreePageName', 'id', 'common'] as const;
export const FREE_PAGE_REPLACE_ORDER = [
  'filename',
  'carried',
  'TargetPage',
  'replace_str',
  'common',
  'RedirectJson',
] as const;

/** Whether the member may see a free page, and at what cost; `pageName` is `/<page>.asp`. */
export function freePageCheckFields(pageName: string, who: Credentials = credentials()): string[] {
  return orderedPieces(FREE_PAGE_CHECK_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'BeforeMoveFreePage',
    FreePageName: pageName,
    id: who.id,
    common: common(),
  });
}

/** A free page's data, asked of the script for members or for visitors before they sign in. */
export function freePageReplaceFields(
  targetPage: string,
  replaceString: string,
  signedIn: boolean,
): string[] {
  return orderedPieces(FREE_PAGE_REPLACE_ORDER, {
    filename: signedIn ? 'app_apis/asp/apl_freepage' : 'app_apis/asp/apl_prelogin_freepage',
    carried: spliced(SYSTEM.url.set),
    TargetPage: targetPage,
    replace_str: replaceString,
    common: common(),
    RedirectJson: true,
  });
}
