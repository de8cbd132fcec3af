/*
 * Turns a gateway request into a broadcast record, or into the refusal to send back.
 * checkedBroadcast checks the target, both attachment slots, both texts and the sending time in
 * turn and stops at the first failure, so the member sees one message even if several inputs are
 * wrong. Each check returns a Checked value, which holds either the converted input or a ready
 * refusal. The record is only returned here; storing it is left to the caller.
 */
import { refusal, type Refusal } from '../gateway/answer';
import { text, type GatewayRequest } from '../gateway/request';
import type { NewBroadcast } from '../store/broadcasts';
import { allowedAttachment, type AttachmentKind } from './attachments';

export const MESSAGE_MAX_CHARS = 1000;

export const MSG_NO_TARGET = '送信対象が見つかりません。もう一度検索条件を設定してください。';
export const MSG_TWO_ATTACHMENTS = '1つのメッセージに添付できるのは1つまでです。';
export const MSG_NO_ATTACHMENT = '添付ファイルが見つかりません。';
export const MSG_NO_TEXT = '本文を入力してください。';
export const MSG_TOO_LONG = `本文は${MESSAGE_MAX_CHARS}文字までです。`;
export const MSG_BAD_TIME = '送信予約時刻の指定が不正です。';
export const MSG_TOO_LATE = '送信予約時刻の指定は24時間以内に設定してください。';

const MAX_DELAY_MINUTES = 24 * 60;
/**
 * Nine digits at most keeps the converted number exact; an empty string fails too.
 */
const digits = (value: string) => /^\d{1,9}$/.test(value);

type Checked<T> = { ok: true; value: T } | { ok: false; refusal: Refusal };
const ok = <T>(value: T): Checked<T> => ({ ok: true, value });
const no = <T>(msg: string): Checked<T> => ({ ok: false, refusal: refusal(msg) });

function target(request: GatewayRequest, memberId: number): Checked<number> {
  const id = text(request, 'QueryID');
  const query = digits(id) ? request.ctx.store.broadcasts.query(Number(id)) : undefined;
  // A query of another member gets the same refusal as one that does not exist, so the answer does
  // not tell them apart.
  return query?.member_id === memberId ? ok(query.id) : no(MSG_NO_TARGET);
}

type Slot = { album: number | null; movie: number | null };

function slot(request: GatewayRequest, memberId: number, name: 'Main' | 'Additional'): Checked<Slot> {
  const given = (kind: AttachmentKind) => text(request, `${name}${kind}ID`);
  const album = given('Album');
  const movie = given('Movie');
  if (album !== '' && movie !== '') return no(MSG_TWO_ATTACHMENTS);
  const kind: AttachmentKind = album !== '' ? 'Album' : 'Movie';
  // At most one of the two is filled in by now, so this picks that one, or '' when the slot is
  // empty.
  const id = album || movie;
  if (id === '') return ok({ album: null, movie: null });
  const found = digits(id) ? allowedAttachment(request.ctx, memberId, kind, Number(id)) : undefined;
  if (!found) return no(MSG_NO_ATTACHMENT);
  return ok(kind === 'Album' ? { album: found.id, movie: null } : { album: null, movie: found.id });
}

const blank = (value: string) => value.trim() === '';

function message(value: string): Checked<string> {
  if (blank(value)) return no(MSG_NO_TEXT);
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character
  // toward the 1000.
  return [...value].length > MESSAGE_MAX_CHARS ? no(MSG_TOO_LONG) : ok(value);
}

/** When it goes: now, or after the hours and minutes given, at most 24 hours on. */
function sendAt(request: GatewayRequest, now: Date): Checked<Date> {
  const hour = text(request, 'Hour');
  const minute = text(request, 'Minute');
  if (hour === '' && minute === '') return ok(now);
  // Filling in only one of the two fields is refused, as the blank one is not digits. Minute 60 is
  // allowed, which matches the 0 to 60 choices of the message page.
  if (!digits(hour) || !digits(minute) || Number(minute) > 60) return no(MSG_BAD_TIME);
  const minutes = Number(hour) * 60 + Number(minute);
  // 23 hours and 60 minutes make 1440 and pass; 24 hours and 1 minute make 1441 and are refused.
  if (minutes > MAX_DELAY_MINUTES) return no(MSG_TOO_LATE);
  return ok(new Date(now.getTime() + minutes * 60_000));
}

/** The broadcast a request registers, or the refusal of its first failing check. */
export function checkedBroadcast(request: GatewayRequest, memberId: number): NewBroadcast | Refusal {
  const query = target(request, memberId);
  if (!query.ok) return query.refusal;
  const main = slot(request, memberId, 'Main');
  if (!main.ok) return main.refusal;
  const additional = slot(request, memberId, 'Additional');
  if (!additional.ok) return additional.refusal;
  const mainMessage = message(text(request, 'MainMessage'));
  if (!mainMessage.ok) return mainMessage.refusal;
  const followUp = text(request, 'AdditionalMessage');
  const hasFollowUpItem = additional.value.album !== null || additional.value.movie !== null;
  // The follow-up may be left out entirely and is then null. Once it has an attachment it needs
  // text as well, so a blank one goes to message and is refused.
  const additionalMessage = blank(followUp) && !hasFollowUpItem ? ok(null) : message(followUp);
  if (!additionalMessage.ok) return additionalMessage.refusal;
  const at = sendAt(request, request.ctx.now());
  if (!at.ok) return at.refusal;
  return {
    member_id: memberId,
    query_id: query.value,
    main_album_id: main.value.album,
    main_movie_id: main.value.movie,
    additional_album_id: additional.value.album,
    additional_movie_id: additional.value.movie,
    main_message: mainMessage.value,
    additional_message: additionalMessage.value,
    send_at: at.value.toISOString(),
  };
}
