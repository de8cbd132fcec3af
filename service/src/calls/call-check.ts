import type { Json } from '../gateway/answer';
import type { Profile } from '../store/profiles';

export type CallKind = 'voice' | 'video';

export const MSG_NO_PARTNER = '相手の会員が見つかりません';
export const MSG_REFUSES: Record<CallKind, string> = {
  voice: 'この会員は音声通話を受け付けていません',
  video: 'この会員はビデオ通話を受け付けていません',
};
export const MSG_TIME_LIMIT = '本日この会員と通話できる時間を超えました。ポイントを追加すると通話できます';
/** Where a member who reached a partner's time limit is sent: the payment menu. */
export const TIME_LIMIT_PAGE = 'apl_settle_menu';

/**
 * Partners with a daily call time limit: every fifth member id. The store keeps no call
 * minutes, so the limit is a fixed property of the partner, the same on every run.
 */
export function hasReachedTimeLimit(partnerId: number): boolean {
  return partnerId % 5 === 0;
}

export interface CallCheck {
  [key: string]: Json;
  Result: boolean;
  Message: string;
  RedirectTo: string;
}

/** The call check's answer for a partner, from the partner's call settings. */
export function callCheck(kind: CallKind, partnerId: number, profile: Profile | undefined): CallCheck {
  if (!profile) return { Result: false, Message: MSG_NO_PARTNER, RedirectTo: '' };
  const allowed = (kind === 'voice' ? profile.voice : profile.video) === '1';
  if (!allowed) return { Result: false, Message: MSG_REFUSES[kind], RedirectTo: '' };
  if (hasReachedTimeLimit(partnerId))
    return { Result: false, Message: MSG_TIME_LIMIT, RedirectTo: TIME_LIMIT_PAGE };
  return { Result: true, Message: '', RedirectTo: '' };
}
