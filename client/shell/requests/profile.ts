import { replaceEmojiToUnicode } from '../util/emoji-encode';
import { credentials, type Credentials } from './credential-sets';
import { dangerReportFields } from './friends';
import { memberText, orderedPieces, type Plain } from './pieces';
import { TIMELINE_CHUNK_ORDER, timelineChunkAddress } from './timeline';

export const GETPROF_ORDER = ['filename', 'Q', 'mode', 'id', 'tid'] as const;
export const USER_MEMO_ORDER = ['filename', 'Q', 'mode', 'id', 'tid', 'memo'] as const;
export const PROFVIEW_CHUNK_ORDER = TIMELINE_CHUNK_ORDER;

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

/** The address of the profile's next chunk of timeline entries, for the list pager. */
export function profviewChunkAddress(replaceString: string, nowPage: Plain, limit: Plain): string {
  return timelineChunkAddress('apl_profview', replaceString, nowPage, limit);
}
