import { common } from './common';
import type { Credentials } from './credential-sets';
import { orderedPieces } from './pieces';

export const PROF_IMAGE_NUMBER_ORDER = ['filename', 'Q', 'mode', 'id', 'TargetUserID'] as const;
export const CALL_CHECK_ORDER = ['filename', 'Q', 'mode', 'id', 'From', 'TargetUserId'] as const;
export const USER_TYPE_ORDER = ['filename', 'Q', 'mode', 'id', 'common'] as const;
export const BULK_LIMIT_ORDER = ['filename', 'mode'] as const;

/** The number of the other member's profile picture, which the native chat screen shows. */
export function profImageNumberFields(who: Credentials, partner: string): string[] {
  return orderedPieces(PROF_IMAGE_NUMBER_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'getTargetProfImageNumber',
    id: who.id,
    TargetUserID: partner,
  });
}

export type CallCheckMode = 'VoiceCallTimeLimit' | 'VideoCallTimeLimit';

/** Whether a voice or video call with the other member may start. */
export function callCheckFields(who: Credentials, mode: CallCheckMode, partner: string): string[] {
  return orderedPieces(CALL_CHECK_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode,
    id: who.id,
    From: who.id,
    TargetUserId: partner,
  });
}

/** Whether the member may start a random chat. */
export function userTypeFields(who: Credentials): string[] {
  return orderedPieces(USER_TYPE_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'CheckUserType',
    id: who.id,
    common: common(),
  });
}

/** The service's settings, among them the bulk send limit; sent without credentials. */
export function bulkLimitFields(): string[] {
  return orderedPieces(BULK_LIMIT_ORDER, { filename: 'api_GetConfig', mode: 'getsetting' });
}
