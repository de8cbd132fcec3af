import { SYSTEM } from '../settings';
import { common } from './common';
import { orderedPieces, spliced } from './pieces';

export const REPLACE_ORDER = [
  'filename',
  'carried',
  'replace_str',
  'common',
  'RedirectJson',
  'extra',
] as const;

export const LIST_REPLACE_ORDER = [
  'filename',
  'carried',
  'lb_lastaccess',
  'replace_str',
  'RedirectJson',
  'common',
] as const;

function replaceScript(page: string): string {
  return `app_apis/asp/${page}`;
}

/** A template page's data: the carried parameters, the page's replace text, then its own fields. */
export function replaceRequestPieces(
  page: string,
  replaceString: string,
  extra: readonly string[],
): string[] {
  return orderedPieces(REPLACE_ORDER, {
    filename: replaceScript(page),
    carried: spliced(SYSTEM.url.set),
    replace_str: replaceString,
    common: common(),
    RedirectJson: true,
    extra: spliced(extra),
  });
}

/** A list page's data, with the day of the last login bonus the device saw. */
export function listReplaceRequestPieces(page: string, replaceString: string, lastAccess: string): string[] {
  return orderedPieces(LIST_REPLACE_ORDER, {
    filename: replaceScript(page),
    carried: spliced(SYSTEM.url.set),
    lb_lastaccess: lastAccess,
    replace_str: replaceString,
    RedirectJson: true,
    common: common(),
  });
}
