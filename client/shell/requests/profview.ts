import { SYSTEM } from '../settings';
import { replaceEmojiToUnicode } from '../util/emoji-encode';
import { common } from './common';
import { credentials, type Credentials } from './credential-sets';
import { dangerReportFields } from './friends';
import { memberText, orderedPieces, spliced, type Plain } from './pieces';

export const GETPROF_ORDER = ['filename', 'Q', 'mode', 'id', 'tid'] as const;
export const USER_MEMO_ORDER = ['filename', 'Q', 'mode', 'id', 'tid', 'memo'] as const;
export const BLOCK_POSTER_ORDER = ['filename', 'Q', 'mode', 'id', 'uid'] as const;
export const TIMELINE_EVALUATION_ORDER = ['filename', 'Q', 'id', 'TimeLineID', 'mode'] as const;
export const PROFVIEW_CHUNK_ORDER = [
  'filename',
  'carried',
  'replace_str',
  'common',
  'RedirectJson',
  'NowPage',
  'TimeLineLimit',
] as const;

/** Member text goes emoji-escaped, then percent-encoded. */
function typed(text: string) {
  return memberText(replaceEmojiToUnicode(text));
}

/** The target's block, friend and call state. */
export function getprofFields(tid: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(GETPROF_ORDER, { filename: 'api_gateway', ...who, mode: 'getprof', tid });
}

export function editUserMemoFields(tid: Plain, memo: string, who: Credentials = credentials()): string[] {
  return orderedPieces(USER_MEMO_ORDER, {
    filename: 'api_gateway',
    ...who,
    mode: 'editUserMemo',
    tid,
    memo: typed(memo),
  });
}

/** A report on the target, or, with `entryId`, on one of the poster's timeline entries. */
export function reportDangerFields(
  tid: Plain,
  report: string,
  entryId?: Plain,
  who: Credentials = credentials(),
): string[] {
  return dangerReportFields(who, {
    tid,
    page: 'apl_profview.asp',
    text: replaceEmojiToUnicode(report),
    timeLineId: entryId,
  });
}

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

/** The address of the profile's next chunk of timeline entries, for the list pager. */
export function profviewChunkAddress(replaceString: string, nowPage: Plain, limit: Plain): string {
  const pieces = orderedPieces(PROFVIEW_CHUNK_ORDER, {
    filename: 'app_apis/asp/apl_profview',
    carried: spliced(SYSTEM.url.set),
    replace_str: replaceString,
    common: common(),
    RedirectJson: true,
    NowPage: nowPage,
    TimeLineLimit: limit,
  });
  return `${SYSTEM.api_url}?${pieces.join('&')}`;
}
