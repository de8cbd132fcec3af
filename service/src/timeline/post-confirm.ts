/*
 * Shows a written post for confirmation and, on a second request, stores it. Both requests take
 * the same path: carriedPost reads and vets the fields, then the answer either displays the result
 * or goes on to store it. Nothing is remembered between the two, so the post must arrive in full
 * each time and is vetted again before it is stored.
 */
import type { Field } from '../http/form';
import {
  credentialsData,
  filled,
  type JsonRecord,
  type ReplaceDef,
  type ReplaceRequest,
} from '../replace/replace-types';
import { identityPictureAddress } from '../store/identities';
import { postMediaAddresses } from '../store/media';
import { datePartsFrom, lastField } from './fields';
import { noticeLabel, shownDate } from './form-data';
import { heldIdentity, heldImage, heldVoice, postDateOf, textAllowed } from './post-rules';

export const MSG_POST_REFUSED = '投稿内容に問題があります';

/** The post the carried parameters describe, each part only as far as the member holds it. */
function carriedPost(request: ReplaceRequest) {
  // A part that fails its check becomes null instead of stopping the request, so the confirmation
  // can still show the rest; only storing insists on all of them.
  const { fields } = request;
  const { store } = request.ctx;
  const memberId = request.login.member.id;
  const text = lastField(fields, 'hdn_time_line_contents');
  const prof = heldIdentity(store, memberId, lastField(fields, 'hdn_prof_number'));
  const voice =
    prof === null ? null : heldVoice(store, memberId, prof, lastField(fields, 'hdn_select_audio_id'));
  // 0 means no picture and null a refused one, and the two must stay apart until the post is
  // stored.
  const image = heldImage(store, memberId, lastField(fields, 'hdn_select_image_id'));
  const date = postDateOf(datePartsFrom(fields, 'hdn_post_date_', false));
  const notice = lastField(fields, 'hdn_notice_setting');
  // The text is kept even when it is not allowed, with the verdict beside it in textOk, so the
  // page can show what was written.
  return { text, prof, voice, image, date, notice, textOk: textAllowed(text) };
}

type Carried = ReturnType<typeof carriedPost>;

function confirmData(request: ReplaceRequest, post: Carried, state: 'confirm' | 'posted'): JsonRecord {
  const memberId = request.login.member.id;
  // Without a held identity the name and picture stay empty.
  const identity = post.prof === null ? undefined : request.ctx.store.identities.get(memberId, post.prof);
  const media = postMediaAddresses(post.voice, post.image);
  return {
    ...credentialsData(request.login),
    TimeLinePostConfirmPaging: state,
    Posted: state === 'posted',
    ProfName: identity?.name ?? '',
    ProfImage: identity ? identityPictureAddress(memberId, identity.number) : '',
    Contents: post.text,
    VoiceURL: media.voice,
    ImageURL: media.image,
    PostDate: post.date ? shownDate(post.date) : '',
    NoticeLabel: noticeLabel(post.notice) ?? '',
  };
}

function posted(fields: readonly Field[]): boolean {
  return lastField(fields, 'isPostButton') === '1';
}

/** Stores the post when every part of it holds, text as it came. */
function post(request: ReplaceRequest, carried: Carried): JsonRecord {
  const { prof, voice, image, date, notice } = carried;
  // noticeLabel serves as the check of the notice setting: only '0' and '1' have a label, so any
  // other value, a missing field included, refuses the post.
  if (
    !carried.textOk ||
    prof === null ||
    voice === null ||
    image === null ||
    date === null ||
    !noticeLabel(notice)
  ) {
    return { result: false, msg: MSG_POST_REFUSED };
  }
  const { store } = request.ctx;
  // posted_at is the moment of storing, while post_date is the date the member chose, so the two
  // can differ.
  store.timeline.add({
    member_id: request.login.member.id,
    body: carried.text,
    posted_at: request.ctx.now().toISOString(),
    prof_number: prof,
    voice_id: voice,
    image_id: image,
    post_date: date,
    notice_setting: notice,
  });
  return { ...filled(confirmData(request, carried, 'posted')), result: true };
}

/** The confirmation shows the post from the carried parameters; with `isPostButton=1` it posts it. */
export const timeLinePostConfirm: ReplaceDef = {
  answer: (request) => {
    const carried = carriedPost(request);
    if (posted(request.fields)) return post(request, carried);
    return filled(confirmData(request, carried, 'confirm'));
  },
};
