/*
 * Answers a member list request. The query read from the request and the viewer's id give the list
 * answer, which then passes through the login bonus step if the device sent its bonus day.
 */
import type { Json } from '../../gateway/answer';
import { refusal } from '../../gateway/answer';
import { checkMember } from '../../gateway/member';
import { field } from '../../http/form';
import type { GatewayRequest } from '../../gateway/request';
import { listAnswer } from '../../members/list-answer';
import { listQuery } from '../../members/list-query';
import { withLoginBonus } from '../../replace/login-bonus';

/** The member lists' chunks; a first load that sends the device's bonus day may get the bonus. */
export function getbbsmsg(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const answer = listAnswer(request.ctx, check.member.id, listQuery(request));
  const deviceDay = field(request.fields, 'lb_lastaccess');
  // An answer without data goes back unchanged even when the day was sent, so the bonus step can
  // rely on data being there.
  if (deviceDay === undefined || answer['data'] === undefined) return answer;
  return withLoginBonus(request.ctx, check.member.id, deviceDay, answer);
}
