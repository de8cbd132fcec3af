/*
 * Builds two gateway handlers, one adding and one withdrawing a member's evaluation of a timeline
 * entry. Both pass the same member check and entry lookup before the store is changed, and they
 * differ only in the fixed flag.
 */
import type { Json } from '../../gateway/answer';
import { checkMember } from '../../gateway/member';
import { text, type GatewayRequest } from '../../gateway/request';

export const MSG_NO_ENTRY = '投稿が見つかりません';

/** A member counts once per entry, so a repeated evaluation leaves the count as it was. */
function evaluation(on: boolean) {
  return (request: GatewayRequest): Json => {
    const check = checkMember(request);
    if (!check.ok) return { Result: false, msg: check.msg };
    const entryId = Number(text(request, 'TimeLineID'));
    const { timeline } = request.ctx.store;
    // Text that is no number becomes NaN and stops here, before the store is asked.
    if (!Number.isSafeInteger(entryId) || !timeline.exists(entryId))
      return { Result: false, msg: MSG_NO_ENTRY };
    return { Result: true, Count: timeline.evaluate(entryId, check.member.id, on) };
  };
}

export const insertTimeLineEvaluation = evaluation(true);
export const deleteTimeLineEvaluation = evaluation(false);
