import type { Json } from '../gateway/answer';
import { refusal } from '../gateway/answer';
import { checkMember } from '../gateway/member';
import { text, type GatewayRequest } from '../gateway/request';

/** The member's notices, each read or not. */
export function getcammsg(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  return { result: true, data: request.ctx.store.notices.listFor(check.member.id) };
}

/** How many notices the member has not read. */
export function getcammsgcnt(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  return { result: true, count: request.ctx.store.notices.unreadCount(check.member.id) };
}

/** A notice opened: read from now on; a notice the service does not have is refused. */
export function readcountup(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const cid = text(request, 'cid');
  // Only the id as the list gave it: `1e1` or ` 10` name no notice.
  const id = /^[0-9]{1,9}$/.test(cid) ? Number(cid) : NaN;
  const { notices } = request.ctx.store;
  if (Number.isNaN(id) || !notices.has(id)) return { result: false };
  notices.markRead(id, check.member.id);
  return { result: true };
}
