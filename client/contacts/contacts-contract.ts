import { BASIC_PAGE_CONTRACT } from '../page/basic-page-contract';
import { defineContract, element, input, optional, template } from '../contract/contract';
import { FRIEND_AND_BLOCK_ENTRIES } from './friend-entries-contract';
import { HEART_OFF } from '../page/parts/timeline-entries/entries-contract';
import { GRID_POPUP_ENTRIES, MEMBER_LIST, PICTURE_GRID } from '../page/parts/member-list/list-contract';

/** What the member menus, the profile popup, the call menu and bulk send read on a member list. */
export const CONTACTS_CONTRACT = defineContract('member menus', {
  optionMenu: optional('.PopupOptionMenu', element),
  menuMember: optional('#PCMC_uid', input),
  callMenu: optional('.PopupCallMenu', element),
  callMember: optional('#PCMC_Call_uid', input),
  voiceTemplate: optional('.TargetVoiceBlock', template),
  voices: optional('#TargetUserVoiceParentBlock', element),
  ...FRIEND_AND_BLOCK_ENTRIES,
  doBlock: optional('#STR_DO_BLOCK', input),
  unBlock: optional('#STR_UN_BLOCK', input),
  doFriend: optional('#STR_DO_FRIEND', input),
  unFriend: optional('#STR_UN_FRIEND', input),
  doVoice: optional('#STR_DO_VOICE_CALL', input),
  unVoice: optional('#STR_UN_VOICE_CALL', input),
  doVideo: optional('#STR_DO_VIDEO_CALL', input),
  unVideo: optional('#STR_UN_VIDEO_CALL', input),
  noCall: optional('#STR_UN_CALL', input),
  continuation: optional('#hdn_prof_modal_continuation', input),
  timelineSlots: optional('#hdn_time_line_limit', input),
  heartPicture: HEART_OFF,
  normalFooter: optional('#footer_Normal', element),
  linkData: optional('#linkData', input),
  profileMember: optional('#targetID', input),
  profileName: optional('#TargetProfileDetail #ProfName', element),
});

/** The member menus' entries with those the list pages declare already, read here too. */
export const CONTACT_ENTRIES = {
  ...CONTACTS_CONTRACT.entries,
  searchList: MEMBER_LIST,
  gridList: PICTURE_GRID,
  ...GRID_POPUP_ENTRIES,
  bulkFooter: BASIC_PAGE_CONTRACT.entries.bulkFooter,
};
