import type { Json } from '../gateway/answer';
import { field } from '../http/form';
import { credentialsData, filled, type ReplaceDef, type ReplaceRequest } from '../replace/replace-types';
import { callCheck, MSG_NO_PARTNER, type CallKind } from './call-check';

/** Picks one of the candidates; the service's own randomness unless a test gives one. */
export type Pick = (count: number) => number;

const anyOne: Pick = (count) => Math.floor(Math.random() * count);

function askedKind(request: ReplaceRequest): CallKind | null {
  if (field(request.fields, 'random_voice_call') === '1') return 'voice';
  if (field(request.fields, 'random_video_call') === '1') return 'video';
  return null;
}

/**
 * A random call: a member who takes calls of the kind, never the caller nor one blocked either
 * way, checked as any call is; a call that may start is kept for both members' call logs.
 */
export function randomCall(request: ReplaceRequest, kind: CallKind, pick: Pick = anyOne): Json {
  const { store } = request.ctx;
  const caller = request.login.member.id;
  const partners = store.calls.partnersFor(caller, kind);
  if (partners.length === 0) return { Result: false, Message: MSG_NO_PARTNER, RedirectTo: '' };
  const partnerId = partners[Math.min(partners.length - 1, Math.max(0, pick(partners.length)))]!;
  const check = callCheck(kind, partnerId, store.profiles.byMember(partnerId));
  const partner = store.members.byId(partnerId);
  if (!partner || !check.Result) return check;
  store.calls.add({
    caller_id: caller,
    receiver_id: partnerId,
    kind,
    random: true,
    started_at: request.ctx.now().toISOString(),
  });
  return {
    Result: true,
    TargetUserID: partner.id,
    TargetUserName: partner.name,
    Message: '',
    RedirectTo: '',
  };
}

/** The random call page; with a kind asked for, the call's answer as the content. */
export function randomCallPage(pick: Pick = anyOne): ReplaceDef {
  return {
    answer: (request) => {
      const data = { ...credentialsData(request.login), Title: 'ランダム通話' };
      const kind = askedKind(request);
      return kind === null ? filled(data) : filled(data, randomCall(request, kind, pick));
    },
  };
}
