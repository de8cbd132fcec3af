/*
 * Answers the edit page for one of the member's posts: it shows the form, saves a change or
 * deletes the post. Every request first goes through ownPostOf, so saving and deleting work only
 * on a post found to belong to the member. A save vets the fields with the shared post rules,
 * writes through the store and answers with the same form data as the page itself.
 */
import type { ReplaceRequest } from '../replace/replace-types';
import {
  credentialsData,
  filled,
  redirectTo,
  type JsonRecord,
  type ReplaceDef,
} from '../replace/replace-types';
import { postMediaAddresses } from '../store/media';
import type { TimelinePost } from '../store/timeline';
import { datePartsOf, postFormData, shownDate } from './form-data';
import { datePartsFrom, lastField } from './fields';
import { heldIdentity, heldImage, heldVoice, postDateOf, textAllowed } from './post-rules';

export const OWN_LIST = 'apl_time_line_post_list.asp';
export const MSG_NOT_YOURS = '投稿が見つかりません';
export const MSG_EDIT_REFUSED = '編集内容に問題があります';

/** The post the request names, only when the member posted it. */
export function ownPostOf(request: ReplaceRequest): TimelinePost | undefined {
  const value = lastField(request.fields, 'TimeLineID');
  // The value must be 1 to 12 digits before it becomes a number, so a missing field, which
  // lastField gives as '', ends as undefined without a store lookup.
  const post = /^\d{1,12}$/.test(value) ? request.ctx.store.timeline.byId(Number(value)) : undefined;
  // A post that is gone and one of another member both give undefined, so callers answer them
  // alike.
  return post && post.member_id === request.login.member.id ? post : undefined;
}

function editData(request: ReplaceRequest, post: TimelinePost): JsonRecord {
  const { ctx, login } = request;
  // audio_prof_number changes only whose voice clips are listed. For a post of identity 1 and a
  // held identity 2 in this field, prof stays 1 and voicesOf becomes 2; a value the member does
  // not hold gives null and falls back to 1.
  const refreshed = heldIdentity(ctx.store, login.member.id, lastField(request.fields, 'audio_prof_number'));
  return {
    ...credentialsData(login),
    TimeLineID: post.id,
    Contents: post.body,
    PostDate: shownDate(post.post_date),
    ...postFormData(ctx, login.member.id, {
      prof: post.prof_number,
      voicesOf: refreshed ?? post.prof_number,
      voice: post.voice_id,
      image: post.image_id,
      date: datePartsOf(post.post_date),
      notice: post.notice_setting,
    }),
  };
}

function editAnswer(request: ReplaceRequest, post: TimelinePost): JsonRecord {
  const media = postMediaAddresses(post.voice_id, post.image_id);
  return filled(editData(request, post), { SelectAudioURL: media.voice, SelectImageURL: media.image });
}

/** Saves the change when every part holds: text as it came, an identity, voice and picture the member holds. */
function save(request: ReplaceRequest, post: TimelinePost): JsonRecord {
  const { fields } = request;
  const { store } = request.ctx;
  const memberId = request.login.member.id;
  const body = lastField(fields, 'TimeLineText');
  const prof = heldIdentity(store, memberId, lastField(fields, 'ProfImageNumber'));
  // A voice belongs to one identity, so it is checked against the identity sent with it; without a
  // valid one there is nothing to check against.
  const voice = prof === null ? null : heldVoice(store, memberId, prof, lastField(fields, 'AudioID'));
  const image = heldImage(store, memberId, lastField(fields, 'ImageID'));
  const date = postDateOf(datePartsFrom(fields, 'PostDateTime', true));
  // The tests compare with null because 0 is a valid voice or image, meaning none; a plain falsy
  // test would refuse posts without media.
  if (!textAllowed(body) || prof === null || voice === null || image === null || date === null) {
    return { result: false, msg: MSG_EDIT_REFUSED };
  }
  const change = { body, prof_number: prof, voice_id: voice, image_id: image, post_date: date };
  if (!store.timeline.change(post.id, memberId, change)) return { result: false, msg: MSG_NOT_YOURS };
  // The change is laid over the post read earlier, so the answer shows the new values without
  // another read.
  return { ...editAnswer(request, { ...post, ...change }), result: true };
}

function remove(request: ReplaceRequest, post: TimelinePost): JsonRecord {
  if (!request.ctx.store.timeline.remove(post.id, request.login.member.id)) {
    return { result: false, msg: MSG_NOT_YOURS };
  }
  return { ...filled({ ...credentialsData(request.login), Deleted: true }), result: true };
}

/**
 * One of the member's posts to change or delete. Someone else's or a gone post sends the member
 * to their own list; saving or deleting one is refused.
 */
export const timeLineEdit: ReplaceDef = {
  answer: (request) => {
    const post = ownPostOf(request);
    const editing = lastField(request.fields, 'isEdit') === '1';
    const deleting = lastField(request.fields, 'isDelete') === '1';
    if (editing || deleting) {
      if (!post) return { result: false, msg: MSG_NOT_YOURS };
      // When both flags are 1, saving wins and nothing is deleted.
      return editing ? save(request, post) : remove(request, post);
    }
    return post ? editAnswer(request, post) : redirectTo(OWN_LIST);
  },
};
