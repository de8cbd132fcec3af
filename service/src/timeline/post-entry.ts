import type { JsonRecord } from '../replace/replace-types';
import type { Login } from '../replace/replace-types';
import type { Store } from '../store/store';
import { identityPictureAddress } from '../store/identities';
import { postMediaAddresses } from '../store/media';
import type { OwnPost } from '../store/own-posts';
import { shownDate } from './form-data';

/** The link parameters every own-post page carries: the member's credentials. */
export function credentialParams(login: Login): Record<string, string> {
  return { Q: login.Q, id: String(login.member.id) };
}

/** One of the member's posts as the own list shows it, with links to its edit page and evaluators. */
export function ownPostEntry(store: Store, login: Login, post: OwnPost): JsonRecord {
  const identity = store.identities.get(post.member_id, post.prof_number);
  const media = postMediaAddresses(post.voice_id, post.image_id);
  const params = new URLSearchParams({ ...credentialParams(login), TimeLineID: String(post.id) }).toString();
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
