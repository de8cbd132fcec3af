import { SYSTEM } from '../settings';
import { common } from './common';
import { credentials, type Credentials } from './credential-sets';
import { orderedPieces, spliced, type Plain } from './pieces';

export const BLOCK_POSTER_ORDER = ['filename', 'Q', 'mode', 'id', 'uid'] as const;
export const TIMELINE_EVALUATION_ORDER = ['filename', 'Q', 'id', 'TimeLineID', 'mode'] as const;
export const TIMELINE_CHUNK_ORDER = [
  'filename',
  'carried',
  'replace_str',
  'common',
  'RedirectJson',
  'NowPage',
  'TimeLineLimit',
] as const;
export const TIMELINE_LIMIT_ORDER = ['TimeLineLimit'] as const;

/** Blocks a timeline entry's poster; the gateway takes it without the common fields. */
export function blockPosterFields(uid: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(BLOCK_POSTER_ORDER, { filename: 'api_gateway', ...who, mode: 'blocked', uid });
}

/** Evaluates an entry not yet evaluated, or takes the evaluation back. */
export function timelineEvaluationFields(
  entryId: Plain,
  evaluated: boolean,
  who: Credentials = credentials(),
): string[] {
  return orderedPieces(TIMELINE_EVALUATION_ORDER, {
    filename: 'api_gateway',
    ...who,
    TimeLineID: entryId,
    mode: evaluated ? 'deleteTimeLineEvaluation' : 'insertTimeLineEvaluation',
  });
}

/** The address of a timeline list's next chunk (the timeline or a profile's entries), for the list pager. */
export function timelineChunkAddress(
  pageName: string,
  replaceString: string,
  nowPage: Plain,
  limit: Plain,
): string {
  const pieces = orderedPieces(TIMELINE_CHUNK_ORDER, {
    filename: `app_apis/asp/${pageName}`,
    carried: spliced(SYSTEM.url.set),
    replace_str: replaceString,
    common: common(),
    RedirectJson: true,
    NowPage: nowPage,
    TimeLineLimit: limit,
  });
  return `${SYSTEM.api_url}?${pieces.join('&')}`;
}

/** A timeline page's replace request ends with the most entries the page shows. */
export function timelineLimitExtra(limit: Plain): string[] {
  return orderedPieces(TIMELINE_LIMIT_ORDER, { TimeLineLimit: limit });
}
