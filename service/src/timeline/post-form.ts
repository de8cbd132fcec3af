import { credentialsData, filled, type ReplaceDef, type ReplaceRequest } from '../replace/replace-types';
import { datePartsOf, nowInJapan, postFormData } from './form-data';
import { lastField } from './fields';
import { heldIdentity } from './post-rules';

/**
 * The identity whose voices the form lists: the one a refresh names, else the one the form was
 * left with (coming back from the confirmation), else the member's first.
 */
function voicesOf(request: ReplaceRequest, first: number): number {
  const { store } = request.ctx;
  const id = request.login.member.id;
  return (
    heldIdentity(store, id, lastField(request.fields, 'audio_prof_number')) ??
    heldIdentity(store, id, lastField(request.fields, 'hdn_prof_number')) ??
    first
  );
}

/** The post form: every option list, the defaults marked; the client puts back what the member left. */
export const timeLinePost: ReplaceDef = {
  answer: (request) => {
    const { ctx, login } = request;
    const first = ctx.store.identities.of(login.member.id)[0]?.number ?? 0;
    return filled({
      ...credentialsData(login),
      ...postFormData(ctx, login.member.id, {
        prof: first,
        voicesOf: voicesOf(request, first),
        voice: 0,
        image: 0,
        date: datePartsOf(nowInJapan(ctx)),
        notice: '0',
      }),
    });
  },
};
