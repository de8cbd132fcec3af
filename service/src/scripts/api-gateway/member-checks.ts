import { refusal, type Json } from '../../gateway/answer';
import { checkMember } from '../../gateway/member';
import { text, type GatewayRequest } from '../../gateway/request';

/** Profile picture numbers run from 1 to this; the store keeps one picture per member. */
const PICTURE_NUMBERS = 8;

/** The number of the partner's current profile picture, which the device's chat screen shows. */
export function getTargetProfImageNumber(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const partner = Number(text(request, 'TargetUserID'));
  const profile = Number.isSafeInteger(partner) ? request.ctx.store.profiles.byMember(partner) : undefined;
  if (!profile) return refusal('相手の会員が見つかりません');
  return { result: true, data: { TargetProfImageNumber: (profile.target_id % PICTURE_NUMBERS) + 1 } };
}

/** Only a fully registered member whose age is confirmed may start a random chat. */
export function CheckUserType(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const { usertype, certify_age } = check.member;
  return { result: usertype === '' && certify_age === 1 };
}
