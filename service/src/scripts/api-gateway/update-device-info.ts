/*
 * Records a device report for the member who passed the check, stamped with the context's clock.
 * Fields outside the known set are kept together as one query string.
 */
import type { Json } from '../../gateway/answer';
import { refusal } from '../../gateway/answer';
import { checkMember } from '../../gateway/member';
import { text, type GatewayRequest } from '../../gateway/request';

const REPORT_FIELDS = new Set([
  'filename',
  'Q',
  'mode',
  'uuid',
  'os',
  'version',
  'id',
  'appver',
  'design_id',
  'app_id',
]);

export function updateDeviceInfo(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const { store } = request.ctx;
  // Filters name and value pairs, so a repeated unknown name keeps each of its values. imei is not
  // in the set, so it also lands in exparam.
  const extra = request.fields.filter(([name]) => !REPORT_FIELDS.has(name));
  store.deviceReports.add({
    member_id: check.member.id,
    uuid: text(request, 'uuid'),
    os: text(request, 'os'),
    version: text(request, 'version'),
    appver: text(request, 'appver'),
    exparam: new URLSearchParams(extra).toString(),
    received_at: request.ctx.now().toISOString(),
  });
  const imei = text(request, 'imei');
  // An empty imei leaves the stored one untouched.
  if (imei !== '') store.members.setImei(check.member.id, imei);
  return { result: true };
}
