import { checkMember } from '../../gateway/member';
import type { GatewayRequest } from '../../gateway/request';
import { saveEntry } from '../../schedules/schedule-rules';

/** Saves a schedule entry; the answer, a refusal too, is the text the page shows. */
export function setScheduleSettingData(request: GatewayRequest): string {
  const check = checkMember(request);
  if (!check.ok) return check.msg;
  return saveEntry(request.ctx.store, check.member.id, request.fields);
}
