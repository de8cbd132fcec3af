/*
 * Turns one stored post into the record the own list displays, joining in its identity and media
 * addresses.
 */
import { credentialQuery, type JsonRecord, type Login } from '../replace/replace-types';
import type { Store } from '../store/store';
import { identityPictureAddress } from '../store/identities';
import { postMediaAddresses } from '../store/media';
import type { OwnPost } from '../store/own-posts';
import { shownDate } from './form-data';

/** One of the member's posts as the own list shows it, with links to its edit page and evaluators. */
export function ownPostEntry(store: Store, login: Login, post: OwnPost): JsonRecord {
  // When the store has no such identity, the name and picture are left empty and the post is still
  // listed.
  const identity = store.identities.get(post.member_id, post.prof_number);
  const media = postMediaAddresses(post.voice_id, post.image_id);
  // Both links share these parameters, because the edit page and the evaluation list each find
  // their post by TimeLineID.
  const params = credentialQuery(login, { TimeLineID: post.id });
  return {
    TimeLineID: post.id,
    Contents: post.body,
    ProfName: identity?.name ?? '',
    ProfImage: identity ? identityPictureAddress(post.member_id, identity.number) : '',
    VoiceURL: media.voice,
    ImageURL: media.image,
    PostDate: shownDate(post.post_date),
    EvaluationCount: post.evaluations,
    EditHref: `apl_time_line_edit.asp?${params}`,
    EvaluationHref: `apl_time_line_evaluation_list.asp?${params}`,
  };
}
