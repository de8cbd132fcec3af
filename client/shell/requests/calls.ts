import { SYSTEM } from '../settings';
import { common } from './common';
import { credentials, type Credentials } from './credential-sets';
import { orderedPieces, spliced, type Plain } from './pieces';

export type RandomCallKind = 'voice' | 'video';

export const RANDOM_VOICE_CALL_ORDER = ['random_voice_call'] as const;
export const RANDOM_VIDEO_CALL_ORDER = ['random_video_call'] as const;
/** What the host hands back once a random call ends: the partner, and that the call was random. */
export const RANDOM_CALL_RETURN_SET_ORDER = ['Q', 'id', 'toid', 'random_call'] as const;
export const CALL_LOG_SORT_ORDER = [
  'filename',
  'carried',
  'replace_str',
  'common',
  'RedirectJson',
  'CallLogPaging',
  'ReceiverLogPaging',
  'btn_caller_log_sort',
  'btn_receiver_log_sort',
] as const;

/** The random call page's own field after its replace request's: which kind of call to start. */
export function randomCallExtra(kind: RandomCallKind): string[] {
  return kind === 'voice'
    ? orderedPieces(RANDOM_VOICE_CALL_ORDER, { random_voice_call: 1 })
    : orderedPieces(RANDOM_VIDEO_CALL_ORDER, { random_video_call: 1 });
}

export function randomCallReturnSet(toid: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(RANDOM_CALL_RETURN_SET_ORDER, { ...who, toid, random_call: 1 });
}

/** A sort order turned over: `1` for `0`, `0` for anything else. */
export function turnedOver(order: string): string {
  return order === '0' ? '1' : '0';
}

export type CallLogList = 'caller' | 'receiver';

/** Both lists' pages and orders as the page shows them. */
export interface CallLogState {
  callerPage: string;
  receiverPage: string;
  callerSort: string;
  receiverSort: string;
}

/** One list sorted the other way, back on its first page; the other list stays as it is. */
export function callLogSortFields(sorted: CallLogList, replaceString: string, state: CallLogState): string[] {
  const caller = sorted === 'caller';
  return orderedPieces(CALL_LOG_SORT_ORDER, {
    filename: 'app_apis/asp/apl_call_log',
    carried: spliced(SYSTEM.url.set),
    replace_str: replaceString,
    common: common(),
    RedirectJson: true,
    CallLogPaging: caller ? 1 : state.callerPage,
    ReceiverLogPaging: caller ? state.receiverPage : 1,
    btn_caller_log_sort: caller ? turnedOver(state.callerSort) : state.callerSort,
    btn_receiver_log_sort: caller ? state.receiverSort : turnedOver(state.receiverSort),
  });
}
