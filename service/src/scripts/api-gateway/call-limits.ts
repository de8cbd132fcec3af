import { callCheck, type CallKind } from '../../calls/call-check';
import type { Json } from '../../gateway/answer';
import { checkMember } from '../../gateway/member';
import { text, type GatewayRequest } from '../../gateway/request';
import type { ModeHandler } from '../script';

function partnerOf(request: GatewayRequest, name: string): number {
  const id = Number(text(request, name));
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

function callLimit(kind: CallKind): ModeHandler {
  return (request): Json => {
    const check = checkMember(request);
    if (!check.ok) return { Result: false, Message: check.msg, RedirectTo: '' };
    const partner = partnerOf(request, 'TargetUserId');
    const member = partner > 0 ? request.ctx.store.members.byId(partner) : undefined;
    const profile =
      member && member.usertype === '' ? request.ctx.store.profiles.byMember(partner) : undefined;
    const answer = callCheck(kind, partner, profile);
    // The device opens the call once the check lets it: the call log keeps it from here.
    if (answer.Result) {
      const started_at = request.ctx.now().toISOString();
      request.ctx.store.calls.add({
        caller_id: check.member.id,
        receiver_id: partner,
        kind,
        random: false,
        started_at,
      });
    }
    return answer;
  };
}

/** The call checks before a voice or video call is handed to the device. */
export const VoiceCallTimeLimit = callLimit('voice');
export const VideoCallTimeLimit = callLimit('video');
