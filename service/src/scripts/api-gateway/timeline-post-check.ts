import type { Json } from '../../gateway/answer';
import { checkMember } from '../../gateway/member';
import type { GatewayRequest } from '../../gateway/request';
import { datePartsFrom, lastField } from '../../timeline/fields';
import { inputAllowed } from '../../timeline/post-rules';

/** The post form's input check: the bare verdict, true or false, as the form expects it. */
export function checkTimeLinePostData(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return false;
  return inputAllowed(request.ctx.store, check.member.id, {
    text: lastField(request.fields, 'TimeLineContents'),
    profNumber: lastField(request.fields, 'ProfNumber'),
    date: datePartsFrom(request.fields, 'PostDateTime', true),
  });
}
