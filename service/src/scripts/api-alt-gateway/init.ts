/*
 * Logs a device in with the token it already holds. checkMember judges the credentials first, so a
 * refused request returns before any device id is stored.
 */
import { checkMember } from '../../gateway/member';
import { text, type GatewayRequest } from '../../gateway/request';
import { loginData, type LoginAnswer } from './login-data';

/** Login with a stored token. */
export function init(request: GatewayRequest): LoginAnswer {
  const { settings, store } = request.ctx;
  const check = checkMember(request);
  if (!check.ok) return { result: false, exist: false, msg: check.msg, data: loginData(settings) };
  const imei = text(request, 'imei');
  // A request without a device id leaves the stored one as it was.
  if (imei !== '') store.members.setImei(check.member.id, imei);
  return { result: true, exist: true, data: loginData(settings, check) };
}
