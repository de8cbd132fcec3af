import { refusal } from '../gateway/answer';
import { field } from '../http/form';
import { pointsMarkup } from '../replace/points-markup';
import { credentialsData, filled, type ReplaceDef } from '../replace/replace-types';
import { settleType } from './settle-types';

export const MSG_UNKNOWN_TYPE = 'お支払い方法が見つかりません';

/** The ways to pay, with the member's points put in as the service's markup. */
export const settleMenu: ReplaceDef = {
  answer: ({ ctx, login }) =>
    filled({
      ...credentialsData(login),
      Exception: { PointBalance: pointsMarkup(ctx.store.points.of(login.member.id)) },
    }),
};

/** One payment type's page; a type that cannot be used now says why, and the page still binds. */
export const settleExternal: ReplaceDef = {
  answer: ({ ctx, login, fields }) => {
    const type = settleType(field(fields, 'type') ?? '');
    if (!type) return refusal(MSG_UNKNOWN_TYPE);
    const answer = filled({
      ...credentialsData(login),
      TypeLabel: type.label,
      SettleAction: `${ctx.addresses.outsideOrigin}/outside/settle.html`,
    });
    return type.available
      ? { ...answer, IsAvailable: true }
      : { ...answer, IsAvailable: false, Message: type.message ?? '' };
  },
};
