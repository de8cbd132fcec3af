import {
  attribute,
  defineContract,
  element,
  field,
  input,
  optional,
  required,
} from '../../contract/contract';
import { IDENTITY_BLOCK } from '../parts/identity-contract';
import { VIDEO_CALL, VOICE_CALL } from '../parts/member-actions/member-actions-contract';

const IDENTITY = optional('#sel_profile_image_and_name', field);

/** The member's own schedule as a table of days, one cell a day, chosen by the search form. */
export const SCHEDULE_SETTING_LIST_CONTRACT = defineContract('ScheduleSettingList', {
  search: required('#ScheduleSearch', element),
  searchButton: optional('#btn_schedule_search', element),
  identity: IDENTITY,
  identityBlock: IDENTITY_BLOCK,
  cell: optional('.Schedule', attribute('name', 'any value')),
  day: optional('tr #day', element),
});

/** The entry form of one day: identity, day, times and the day-off tick. */
const ENTRY_FORM = {
  identity: IDENTITY,
  identityBlock: IDENTITY_BLOCK,
  year: required('#sel_yearid', field),
  month: required('#sel_monthid', field),
  day: required('#sel_dayid', field),
  startHours: required('#sel_start_hoursid', field),
  startMinutes: required('#sel_start_minutesid', field),
  endHours: required('#sel_end_hoursid', field),
  endMinutes: required('#sel_end_minutesid', field),
  dayOff: required('#chk_day_off', field),
  submit: required('#btn_schedule_submit', element),
};

export const SCHEDULE_SETTING_CONTRACT = defineContract('ScheduleSetting', ENTRY_FORM);

export const SCHEDULE_SETTING_EDIT_CONTRACT = defineContract('ScheduleSettingEdit', {
  ...ENTRY_FORM,
  scheduleId: required('#hdn_schedule_id', input),
  delete: optional('#btn_schedule_delete', element),
});

/** Another member's schedule with the call buttons, shown as the member takes calls. */
export const SCHEDULE_SETTING_READ_CONTRACT = defineContract('ScheduleSettingRead', {
  voiceSetting: optional('#VoiceSetting', input),
  videoSetting: optional('#VideoSetting', input),
  voice: VOICE_CALL,
  noVoice: optional('#disabled_voice', element),
  video: VIDEO_CALL,
  noVideo: optional('#disabled_video', element),
});
