import type { Json } from '../../gateway/answer';
import { refusal } from '../../gateway/answer';
import { checkMember } from '../../gateway/member';
import { text, type GatewayRequest } from '../../gateway/request';
import { LOCAL_AREAS } from '../../members/catalog';

/** The local areas of an area as id and name pairs; an unknown area has none. */
export function getLocalArea(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const area = text(request, 'aid');
  const local = Object.hasOwn(LOCAL_AREAS, area) ? (LOCAL_AREAS[area] ?? []) : [];
  return { result: true, local_area: local.map((choice) => [choice.value, choice.name]) };
}
