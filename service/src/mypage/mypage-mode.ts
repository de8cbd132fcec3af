import type { Json } from '../gateway/answer';
import { refusal } from '../gateway/answer';
import { checkMember } from '../gateway/member';
import type { GatewayRequest } from '../gateway/request';
import { myPageRecord } from './mypage-page';

/** The member's own record for my page shown without its template. */
export function getprofformypage(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  return myPageRecord(request.ctx, check.member, request.fields);
}
