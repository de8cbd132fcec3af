/*
 * Answers the data request of a free page: `TargetPage` is looked up in the catalog, the member's
 * recorded charge decides whether the page may be shown, and its title and body go out with the
 * member's current points. Nothing is charged here, so a priced page must be paid for through the
 * gateway check first.
 */
import { refusal } from '../gateway/answer';
import { field } from '../http/form';
import { credentialsData, filled, type ReplaceDef } from '../replace/replace-types';
import { freePageNamed, mayShow } from './free-page-catalog';
import { MSG_NO_FREE_PAGE } from './free-page-check';

export const MSG_NOT_PAID = 'このページを見るにはポイントが必要です';

/** A free page's data for the page `TargetPage` names, which must be one under `p/fp/`. */
export const freePageData: ReplaceDef = {
  answer: (request) => {
    const page = freePageNamed(field(request.fields, 'TargetPage') ?? '');
    if (!page) return refusal(MSG_NO_FREE_PAGE);
    const { store } = request.ctx;
    const member = request.login.member.id;
    if (!mayShow(page.def, store.freePageCharges.paid(member, page.name))) return refusal(MSG_NOT_PAID);
    return filled({
      ...credentialsData(request.login),
      Title: page.def.title,
      Body: page.def.body,
      Points: store.points.of(member),
    });
  },
};
