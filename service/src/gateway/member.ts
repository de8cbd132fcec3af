/*
 * Settles which member a gateway request speaks for. The id and token are taken from its fields,
 * the member is looked up and the token checked against the store, and the caller gets either the
 * member or a message to refuse with.
 */
import type { Member } from '../store/members';
import { credentials, type GatewayRequest } from './request';

export type MemberCheck = { ok: true; member: Member; Q: string } | { ok: false; msg: string };

export const MSG_NO_CREDENTIALS = 'ログイン情報がありません。ログインしてください';
export const MSG_BAD_CREDENTIALS = 'ログイン情報が正しくありません。もう一度ログインしてください';

export function checkMember(request: GatewayRequest): MemberCheck {
  const given = credentials(request);
  if (!given) return { ok: false, msg: MSG_NO_CREDENTIALS };
  const { store } = request.ctx;
  const member = store.members.byId(given.id);
  // An unknown id and a wrong token give the same message, so the answer does not reveal which ids
  // exist.
  if (!member || !store.tokens.holds(member.id, given.Q)) return { ok: false, msg: MSG_BAD_CREDENTIALS };
  return { ok: true, member, Q: given.Q };
}
