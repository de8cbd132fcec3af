import { common } from './common';
import type { Credentials } from './credential-sets';
import { orderedPieces, type Plain } from './pieces';

export const GET_NOTICES_ORDER = ['filename', 'Q', 'mode', 'id'] as const;
export const NOTICE_COUNT_ORDER = ['filename', 'Q', 'mode', 'id', 'common'] as const;
export const NOTICE_READING_ORDER = ['filename', 'Q', 'mode', 'cid', 'cnt', 'id', 'common'] as const;

/** The member's notices. */
export function getNoticesFields(who: Credentials): string[] {
  return orderedPieces(GET_NOTICES_ORDER, { filename: 'api_gateway', ...who, mode: 'getcammsg' });
}

/** How many notices the member has not read. */
export function noticeCountFields(who: Credentials): string[] {
  return orderedPieces(NOTICE_COUNT_ORDER, {
    filename: 'api_gateway',
    ...who,
    mode: 'getcammsgcnt',
    common: common(),
  });
}

/** A notice opened; `cnt` is the notice's read state before this reading (0 or 1). */
export function noticeReadingFields(who: Credentials, cid: Plain, cnt: Plain): string[] {
  return orderedPieces(NOTICE_READING_ORDER, {
    filename: 'api_gateway',
    ...who,
    mode: 'readcountup',
    cid,
    cnt,
    common: common(),
  });
}
