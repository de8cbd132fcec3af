/*
 * Reads the viewer's relation to another member and keeps private memos about them. Both modes
 * resolve the target after the credential check and stop if it does not exist. Their answers
 * differ in form: getprof uses result, editUserMemo uses Result.
 */
import type { Json } from '../../gateway/answer';
import { refusal } from '../../gateway/answer';
import { checkMember } from '../../gateway/member';
import { text, type GatewayRequest } from '../../gateway/request';
import { targetState } from '../../profile/target-state';

export const MSG_NO_TARGET = '相手のユーザーが見つかりません';
const MOST_MEMO_CHARACTERS = 2000;

function memberOf(request: GatewayRequest, name: string): number | null {
  const id = Number(text(request, name));
  // Returns the id only if a member has it; '0', '1.5' and 'abc' all give null.
  return Number.isSafeInteger(id) && id > 0 && request.ctx.store.members.byId(id) ? id : null;
}

/** The target's block, friend and call state, at the answer's top level. */
export function getprof(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const target = memberOf(request, 'tid');
  if (target === null) return refusal(MSG_NO_TARGET);
  return { result: true, ...targetState(request.ctx.store, check.member.id, target) };
}

/** Keeps the member's memo about the target as it came, emoji escapes and all. */
export function editUserMemo(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return { Result: false, msg: check.msg };
  const target = memberOf(request, 'tid');
  if (target === null) return { Result: false, msg: MSG_NO_TARGET };
  const memo = text(request, 'memo');
  // Spreading counts code points, so an emoji with a string length of 2 counts once. A memo of
  // exactly 2000 passes and 2001 is refused whole, not cut.
  if ([...memo].length > MOST_MEMO_CHARACTERS) {
    return { Result: false, msg: `メモは${MOST_MEMO_CHARACTERS}文字までです` };
  }
  request.ctx.store.memos.set(check.member.id, target, memo, request.ctx.now().toISOString());
  return { Result: true };
}
