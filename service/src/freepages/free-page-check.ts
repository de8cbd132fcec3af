/*
 * Decides what happens when a member is about to open a free page, and takes the points if the
 * page has a price. The member is checked before the page name is looked up, and only then is the
 * store asked to charge.
 */
import type { Json } from '../gateway/answer';
import { refusal } from '../gateway/answer';
import { checkMember } from '../gateway/member';
import type { GatewayRequest } from '../gateway/request';
import { field } from '../http/form';
import { freePageNamed } from './free-page-catalog';

export const MSG_NO_FREE_PAGE = 'ページが見つかりません';

/** The outcome the client acts on: charged now (0), too few points (1), buy first (2), no charge (3). */
export function beforeMoveFreePage(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const page = freePageNamed(field(request.fields, 'FreePageName') ?? '');
  if (!page) return refusal(MSG_NO_FREE_PAGE);
  const { def, name } = page;
  // Too few points is still `result: true`; `refusal` is kept for a failed member check or an
  // unknown page.
  const answer = (process_no: number) => ({ result: true, process_no, review_alert_id: def.reviewId });
  if (def.price === 0) return answer(3);
  const at = request.ctx.now().toISOString();
  // For `fp/apl_column` at 100 points, the first successful call answers 0 and later ones 3. A
  // member who is short gets the page's `whenShort`: 1 there, 2 for `fp/apl_fortune`.
  const outcome = request.ctx.store.freePageCharges.charge(check.member.id, name, def.price, at);
  if (outcome === 'charged') return answer(0);
  if (outcome === 'paid before') return answer(3);
  return answer(def.whenShort);
}
