import { defineContract, element, field, input, optional, required } from '../../contract/contract';
import {
  BLOCK_ICON,
  BLOCK_MARK,
  FRIEND_ICON,
  FRIEND_MARK,
  VIDEO_CALL,
  VOICE_CALL,
} from '../parts/member-actions/member-actions-contract';
import { PROFILE_PAGE_ENTRIES, TIMELINE_LIST } from '../parts/timeline-entries/entries-contract';

/** What the profile page reads and writes; its member comes from the address. */
export const PROFVIEW_CONTRACT = defineContract('ProfView', {
  timeline: TIMELINE_LIST,
  nextLink: optional('#NextDataList', element),
  target: required('#targetID', input),
  blockIcon: BLOCK_ICON,
  friendIcon: FRIEND_ICON,
  blockMark: BLOCK_MARK,
  friendMark: FRIEND_MARK,
  voice: VOICE_CALL,
  noVoice: optional('#disabled_voice', element),
  video: VIDEO_CALL,
  noVideo: optional('#disabled_video', element),
  report: optional('#report_danger', element),
  memoButton: optional('#btn_user_memo', element),
  memoDialog: optional('#UserMemoDiaLog', element),
  memoTitle: optional('#USER_MEMO_TITLE', input),
  memoClose: optional('#UserMemoDiaLog_Close', element),
  memoText: optional('#txt_user_memo', field),
  memoSave: optional('#btn_user_memo_edit', element),
  memoSaved: optional('#USER_MEMO_EDIT_SUCCESS', input),
  ...PROFILE_PAGE_ENTRIES,
});
