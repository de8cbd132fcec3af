import { attribute, defineContract, element, field, input, optional, required } from './contract/contract';

/** What the profile page reads and writes; its member comes from the address. */
export const PROFVIEW_CONTRACT = defineContract('ProfView', {
  timeline: required(
    '#DataList_TimeLineRead',
    attribute('data-limit', 'whole number'),
    'holds the timeline entries; data-limit is the most entries shown, sent as TimeLineLimit',
  ),
  nextLink: optional(
    '#NextDataList',
    element,
    'the address of the next chunk of entries, followed by the pager; hidden when the entries end',
  ),
  target: required(
    '#targetID',
    input,
    "the target's id; its data-blocked and data-friend are written from the target's state",
  ),
  blockIcon: optional('span#TargetBlockIcon', element, 'shows the block mark when the target is blocked'),
  friendIcon: optional('span#TargetFriendIcon', element, 'shows the friend mark when the target is a friend'),
  blockMark: optional('#STR_STATUS_BLOCK', input, "the block mark's markup"),
  friendMark: optional('#STR_STATUS_FRIEND', input, "the friend mark's markup"),
  voice: optional('#nav_DoVoice', element, 'shown only when a voice call is possible'),
  noVoice: optional('#disabled_voice', element, 'shown in place of the voice button'),
  video: optional('#nav_DoVideo', element, 'shown only when a video call is possible'),
  noVideo: optional('#disabled_video', element, 'shown in place of the video button'),
  report: optional('#report_danger', element, 'a tap reports the target'),
  memoButton: optional('#btn_user_memo', element, 'a tap opens the memo dialog'),
  memoDialog: optional('#UserMemoDiaLog', element, 'the memo dialog'),
  memoTitle: optional('#USER_MEMO_TITLE', input, "the memo dialog's title, as text"),
  memoClose: optional('#UserMemoDiaLog_Close', element, 'a tap closes the memo dialog'),
  memoText: optional('#txt_user_memo', field, 'the memo sent with the save button'),
  memoSave: optional('#btn_user_memo_edit', element, 'a tap saves the memo'),
  memoSaved: optional('#USER_MEMO_EDIT_SUCCESS', input, 'the toast after a saved memo; none when empty'),
  heartOff: optional('#hdn_time_line_heart_image_path_0', input, 'the picture of an entry not evaluated'),
  heartOn: optional('#hdn_time_line_heart_image_path_1', input, 'the picture of an evaluated entry'),
  entryMenu: optional('.PopupTimeLineMenu', element, 'the entry menu, opened by an entry’s menu button'),
  entryMenuTitle: optional('#time_line_other_title', element, "the entry menu's title, as text"),
  reportEntry: optional('#report_danger_time_line', element, 'a tap in the entry menu reports the entry'),
  blockPoster: optional('#user_block', element, "a tap in the entry menu blocks the entry's poster"),
});
