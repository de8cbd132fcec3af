import { defineContract, element, field, input, optional, required } from '../../contract/contract';
import { IDENTITY_BLOCK } from '../parts/identity-contract';
import { TIMELINE_PAGE_ENTRIES, TIMELINE_LIST } from '../parts/timeline-entries/entries-contract';

/** What the timeline page reads and writes. */
export const TIMELINE_READ_CONTRACT = defineContract('TimeLineRead', {
  timeline: TIMELINE_LIST,
  nextLink: required('#NextDataList', element),
  ...TIMELINE_PAGE_ENTRIES,
});

/** The controls the post form and the edit page share: identity, text, voice, picture, date. */
const POST_CONTROLS = {
  identity: required('#sel_profile_image_and_name', field),
  text: required('#txt_time_line_contents', field),
  voice: required('#sel_user_voice', field),
  voiceBlock: required('#UserVoiceBlock', element),
  voicePlayer: required('#UserVoice', element),
  image: required('#sel_user_image', field),
  imageBlock: required('#UserImageBlock', element),
  imagePicture: required('#SelectUserImage', element),
  year: required('#sel_yearid', field),
  month: required('#sel_monthid', field),
  day: required('#sel_dayid', field),
  hours: required('#sel_hoursid', field),
  minutes: required('#sel_minutesid', field),
  seconds: required('#sel_secondsid', field),
};

/** The post form: the shared controls, the identity preview, the notice choice and the confirm button. */
export const POST_FORM_CONTRACT = defineContract('TimeLinePost', {
  ...POST_CONTROLS,
  identityBlock: IDENTITY_BLOCK,
  notice: optional("input[name='rdo_notice_setting']", input),
  confirm: required('#btn_time_line_confirm', element),
});

/** The edit page: the shared controls, the post's id and date text, save and delete. */
export const POST_EDIT_CONTRACT = defineContract('TimeLineEdit', {
  ...POST_CONTROLS,
  entryId: required('#hdn_time_line_id', input),
  postDate: required('#txt_PostDate', field),
  save: required('#btn_time_line_edit', element),
  remove: required('#btn_time_line_delete', element),
});

export const POST_CONFIRM_CONTRACT = defineContract('TimeLinePostConfirm', {
  post: required('#btn_time_line_post', element),
});

export const POST_LIST_CONTRACT = defineContract('TimeLinePostList', {
  identity: required('#sel_profile_image_and_name', field),
});
