import type { Json } from '../gateway/answer';
import { refusal } from '../gateway/answer';
import { checkMember } from '../gateway/member';
import { text, type GatewayRequest } from '../gateway/request';
import { searchSexOf } from '../store/profiles';
import { availableProfile, MSG_SEX } from './registration-checks';

/** The profile items' choices for the sex the registration form has checked (1 men, 2 women). */
export function getavailableprofile(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const sex = searchSexOf(Number(text(request, 'sex')));
  if (sex === '') return refusal(MSG_SEX);
  return { result: true, data: availableProfile(sex) };
}
