import { SYSTEM } from '../settings';
import { common } from './common';
import { orderedPieces, spliced, type Plain } from './pieces';

export const PAGE_REQUEST_ORDER = ['carried', 'filename', 'common'] as const;

/** A server page: the parameters carried to it, then the page and the common fields. */
export function pageRequestBody(page: string): string {
  return orderedPieces(PAGE_REQUEST_ORDER, {
    carried: spliced(SYSTEM.url.set),
    filename: `${SYSTEM.base_url}${page}`,
    common: common(),
  }).join('&');
}

/** A page's template, of the design the host is set to. */
export function templateAddress(page: string, design: Plain): string {
  return `${SYSTEM.base_url}app_apis/template/channel${String(design)}/android/${page}.txt`;
}
