import { latestUsersAnswer } from './latest-users';
import type { Json } from '../gateway/answer';
import { refusal } from '../gateway/answer';
import { checkMember } from '../gateway/member';
import { text, type GatewayRequest } from '../gateway/request';

/** The latest users list, when it is a section of another page. */
export function getnewuser(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  return latestUsersAnswer(request.ctx, check.member.id, text(request, 'lb_lastaccess'));
}
