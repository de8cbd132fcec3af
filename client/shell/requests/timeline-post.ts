import { replaceEmojiToUnicode } from '../util/emoji-encode';
import { credentials, type Credentials } from './credential-sets';
import { memberText, orderedPieces, type Plain } from './pieces';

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
