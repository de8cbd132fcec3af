import { BASIC_PAGE_CONTRACT } from '../page/basic-page-contract';
import { defineContract, element, input, optional, template } from '../page/contract/contract';
import { DASHBOARD_CONTRACT } from '../page/list/dashboard-contract';
import { GRID_CONTRACT } from '../page/list/grid-contract';

/** What the member menus, the profile popup, the call menu and bulk send read on a member list. */
export const CONTACTS_CONTRACT = defineContract('member menus', {
  optionMenu: optional('.PopupOptionMenu', element, 'the option menu a long press on a member row opens'),
  menuMember: optional('#PCMC_uid', input, 'the member the option menu and the profile popup act on'),
  callMenu: optional('.PopupCallMenu', element, 'the call menu a tap on a call icon opens'),
  callMember: optional('#PCMC_Call_uid', input, 'the member the call menu acts on'),
  voiceTemplate: optional('.TargetVoiceBlock', template, "copied for each of the member's voice samples"),
  voices: optional('#TargetUserVoiceParentBlock', element, "holds the member's voice samples in the popup"),
  blockEntry: optional('#PCMC_Block', element, 'the option menu entry labelled block or unblock'),
  friendEntry: optional('#PCMC_AddFriend', element, 'the option menu entry labelled add or remove friend'),
  popupBlock: optional('#PCMC_Block_ProfView', element, 'the popup entry labelled block or unblock'),
  popupFriend: optional('#PCMC_AddFriend_ProfView', element, 'the popup entry labelled add or remove friend'),
  doBlock: optional('#STR_DO_BLOCK', input, 'label of the block entry for a member not blocked'),
  unBlock: optional('#STR_UN_BLOCK', input, 'label of the block entry for a blocked member'),
  doFriend: optional('#STR_DO_FRIEND', input, 'label of the friend entry for a member not a friend'),
  unFriend: optional('#STR_UN_FRIEND', input, 'label of the friend entry for a friend'),
  doVoice: optional('#STR_DO_VOICE_CALL', input, 'label of the voice entry when a voice call is possible'),
  unVoice: optional('#STR_UN_VOICE_CALL', input, 'label of the voice entry when it is not'),
  doVideo: optional('#STR_DO_VIDEO_CALL', input, 'label of the video entry when a video call is possible'),
  unVideo: optional('#STR_UN_VIDEO_CALL', input, 'label of the video entry when it is not'),
  noCall: optional('#STR_UN_CALL', input, 'title of the call menu when no call is possible'),
  continuation: optional(
    '#hdn_prof_modal_continuation',
    input,
    'not 0: the profile popup stays open after a friend action or a call',
  ),
  timelineSlots: optional('#hdn_time_line_limit', input, 'how many timeline slots the popup holds'),
  heartPicture: optional(
    '#hdn_time_line_heart_image_path_0',
    input,
    'the picture of a timeline entry not evaluated yet',
  ),
  normalFooter: optional('#footer_Normal', element, 'hidden while bulk send selects members'),
  linkData: optional('#linkData', input, 'search conditions the profile page keeps, emptied at a hand-off'),
  profileMember: optional('#targetID', input, 'the member the profile page shows'),
  profileName: optional('#TargetProfileDetail #ProfName', element, 'the name on the profile page'),
});

const GRID = GRID_CONTRACT.entries;

/** The member menus' entries with those the list pages declare already, read here too. */
export const CONTACT_ENTRIES = {
  ...CONTACTS_CONTRACT.entries,
  searchList: DASHBOARD_CONTRACT.entries.list,
  gridList: GRID.list,
  modalType: GRID.modalType,
  freeItems: GRID.freeItems,
  voiceSamples: GRID.voiceSamples,
  profilePopup: GRID.profilePopup,
  bulkFooter: BASIC_PAGE_CONTRACT.entries.bulkFooter,
};
