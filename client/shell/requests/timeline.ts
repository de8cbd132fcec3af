import { SYSTEM } from '../settings';
import { replaceEmojiToUnicode } from '../util/emoji-encode';
import { common } from './common';
import { credentials, type Credentials } from './credential-sets';
import { memberText, orderedPieces, spliced, type Plain } from './pieces';

export const BLOCK_POSTER_ORDER = ['filename', 'Q', 'mode', 'id', 'uid'] as const;
export const TIMELINE_EVALUATION_ORDER = ['filename', 'Q', 'id', 'TimeLineID', 'mode'] as const;
export const TIMELINE_CHUNK_ORDER = [
  'filename',
  'carried',
  'replace_str',
  'common',
  'RedirectJson',
  'NowPage',
  'TimeLineLimit',
] as const;
export const TIMELINE_LIMIT_ORDER = ['TimeLineLimit'] as const;

/** Blocks a timeline entry's poster; the gateway takes it without the common fields. */
export function blockPosterFields(uid: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(BLOCK_POSTER_ORDER, { filename: 'api_gateway', ...who, mode: 'blocked', uid });
}

/** Evaluates an entry not yet evaluated, or takes the evaluation back. */
export function timelineEvaluationFields(
  entryId: Plain,
  evaluated: boolean,
  who: Credentials = credentials(),
): string[] {
  return orderedPieces(TIMELINE_EVALUATION_ORDER, {
    filename: 'api_gateway',
    ...who,
    TimeLineID: entryId,
    mode: evaluated ? 'deleteTimeLineEvaluation' : 'insertTimeLineEvaluation',
  });
}

/** The address of a timeline list's next chunk (the timeline or a profile's entries), for the list pager. */
export function timelineChunkAddress(
  pageName: string,
  replaceString: string,
  nowPage: Plain,
  limit: Plain,
): string {
  const pieces = orderedPieces(TIMELINE_CHUNK_ORDER, {
    filename: `app_apis/asp/${pageName}`,
    carried: spliced(SYSTEM.url.set),
    replace_str: replaceString,
    common: common(),
    RedirectJson: true,
    NowPage: nowPage,
    TimeLineLimit: limit,
  });
  return `${SYSTEM.api_url}?${pieces.join('&')}`;
}

/** A timeline page's replace request ends with the most entries the page shows. */
export function timelineLimitExtra(limit: Plain): string[] {
  return orderedPieces(TIMELINE_LIMIT_ORDER, { TimeLineLimit: limit });
}

/** The six parts of a post's date and time, as the form's selects give them. */
export interface PostDate {
  year: Plain;
  month: Plain;
  day: Plain;
  hours: Plain;
  minutes: Plain;
  seconds: Plain;
}

/** A post as the form holds it; the text as the member typed it. */
export interface PostValues {
  prof: Plain;
  text: string;
  voice: Plain;
  image: Plain;
  date: PostDate;
  notice: Plain;
}

export const POST_CHECK_ORDER = [
  'filename',
  'Q',
  'mode',
  'id',
  'TimeLineContents',
  'ProfNumber',
  'PostDateTimeYear',
  'PostDateTimeMonth',
  'PostDateTimeDay',
  'PostDateTimeHours',
  'PostDateTimeMinutes',
  'PostDateTimeSeconds',
] as const;

export const CARRIED_POST_ORDER = [
  'Q',
  'id',
  'hdn_prof_number',
  'hdn_time_line_contents',
  'hdn_select_audio_id',
  'hdn_select_image_id',
  'hdn_post_date_year',
  'hdn_post_date_month',
  'hdn_post_date_day',
  'hdn_post_date_hours',
  'hdn_post_date_minutes',
  'hdn_post_date_seconds',
  'hdn_notice_setting',
] as const;

export const VOICE_LIST_ORDER = ['audio_prof_number'] as const;
export const POST_BUTTON_ORDER = ['isPostButton'] as const;
export const LIST_BY_IDENTITY_ORDER = ['sel_prof_image_number'] as const;

export const EDIT_SAVE_ORDER = [
  'TimeLineID',
  'ProfImageNumber',
  'TimeLineText',
  'AudioID',
  'ImageID',
  'TimeLinePostDate',
  'PostDateTimeYear',
  'PostDateTimeMonth',
  'PostDateTimeDay',
  'PostDateTimeHours',
  'PostDateTimeMinutes',
  'PostDateTimeSeconds',
  'isEdit',
] as const;

export const EDIT_DELETE_ORDER = ['TimeLineID', 'isDelete'] as const;

/** Member text goes emoji-escaped, then percent-encoded once. */
function typed(text: string) {
  return memberText(replaceEmojiToUnicode(text));
}

function dateFields(date: PostDate) {
  return {
    PostDateTimeYear: date.year,
    PostDateTimeMonth: date.month,
    PostDateTimeDay: date.day,
    PostDateTimeHours: date.hours,
    PostDateTimeMinutes: date.minutes,
    PostDateTimeSeconds: date.seconds,
  };
}

/** The server's check of the form; voice, picture and notice are not its business. */
export function postCheckFields(post: PostValues, who: Credentials = credentials()): string[] {
  return orderedPieces(POST_CHECK_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'checkTimeLinePostData',
    id: who.id,
    TimeLineContents: typed(post.text),
    ProfNumber: post.prof,
    ...dateFields(post.date),
  });
}

/** The page parameters that carry an accepted post to the confirmation and back to the form. */
export function carriedPostSet(post: PostValues, who: Credentials = credentials()): string[] {
  return orderedPieces(CARRIED_POST_ORDER, {
    Q: who.Q,
    id: Number(who.id),
    hdn_prof_number: post.prof,
    hdn_time_line_contents: typed(post.text),
    hdn_select_audio_id: post.voice,
    hdn_select_image_id: post.image,
    hdn_post_date_year: post.date.year,
    hdn_post_date_month: post.date.month,
    hdn_post_date_day: post.date.day,
    hdn_post_date_hours: post.date.hours,
    hdn_post_date_minutes: post.date.minutes,
    hdn_post_date_seconds: post.date.seconds,
    hdn_notice_setting: post.notice,
  });
}

/** The form's (and the edit page's) replace request ends with the identity whose voices to list. */
export function voiceListExtra(profNumber: Plain): string[] {
  return orderedPieces(VOICE_LIST_ORDER, { audio_prof_number: profNumber });
}

export function postButtonExtra(): string[] {
  return orderedPieces(POST_BUTTON_ORDER, { isPostButton: 1 });
}

export function listByIdentityExtra(profNumber: Plain): string[] {
  return orderedPieces(LIST_BY_IDENTITY_ORDER, { sel_prof_image_number: profNumber });
}

/** A saved change of a post, the date text as the page shows it. */
export function editSaveExtra(entryId: Plain, post: Omit<PostValues, 'notice'>, shownDate: string): string[] {
  return orderedPieces(EDIT_SAVE_ORDER, {
    TimeLineID: entryId,
    ProfImageNumber: post.prof,
    TimeLineText: typed(post.text),
    AudioID: post.voice,
    ImageID: post.image,
    TimeLinePostDate: memberText(shownDate),
    ...dateFields(post.date),
    isEdit: 1,
  });
}

export function editDeleteExtra(entryId: Plain): string[] {
  return orderedPieces(EDIT_DELETE_ORDER, { TimeLineID: entryId, isDelete: 1 });
}
