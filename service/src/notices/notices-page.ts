import { credentialsData, filled, type ReplaceDef } from '../replace/replace-types';

/** The notices page: the member's notices, each marked read or not, as the notices answer. */
export const campaign: ReplaceDef = {
  answer: ({ ctx, login }) =>
    filled(credentialsData(login), { result: true, data: ctx.store.notices.listFor(login.member.id) }),
};
