/*
 * Puts into words what each contract entry is for and joins those texts with their contracts and
 * the pages they belong to. The contracts define selectors and kinds of element; the texts here
 * are keyed by the same entry names, and `described` brings the two together in the list at the
 * end.
 */
import { described, type CheckedContract, type Purposes } from '../contract/described';
import { CONTACTS_CONTRACT } from './contacts-contract';
import { SETTLE_MAIL_CONTRACT } from './settle-mail-contract';
import { IMPORT_CONTRACT } from './upload-contract';

/**
 * The keys follow CONTACTS_CONTRACT, not the wider CONTACT_ENTRIES, which is why `searchList`,
 * `gridList` and `bulkFooter` have no text here. The four block and friend entries stand where the
 * contract spreads FRIEND_AND_BLOCK_ENTRIES. A renamed contract entry has to be renamed here as
 * well.
 */
export const CONTACTS_PURPOSES: Purposes<typeof CONTACTS_CONTRACT> = {
  optionMenu: 'the option menu a long press on a member row opens',
  menuMember: 'the member the option menu and the profile popup act on',
  callMenu: 'the call menu a tap on a call icon opens',
  callMember: 'the member the call menu acts on',
  voiceTemplate: "copied for each of the member's voice samples",
  voices: "holds the member's voice samples in the popup",
  blockEntry: 'the option menu entry labelled block or unblock',
  friendEntry: 'the option menu entry labelled add or remove friend',
  popupBlock: 'the popup entry labelled block or unblock',
  popupFriend: 'the popup entry labelled add or remove friend',
  doBlock: 'label of the block entry for a member not blocked',
  unBlock: 'label of the block entry for a blocked member',
  doFriend: 'label of the friend entry for a member not a friend',
  unFriend: 'label of the friend entry for a friend',
  doVoice: 'label of the voice entry when a voice call is possible',
  unVoice: 'label of the voice entry when it is not',
  doVideo: 'label of the video entry when a video call is possible',
  unVideo: 'label of the video entry when it is not',
  noCall: 'title of the call menu when no call is possible',
  continuation: 'not 0: the profile popup stays open after a friend action or a call',
  timelineSlots: 'how many timeline slots the popup holds',
  heartPicture: 'the picture of a timeline entry not evaluated yet',
  normalFooter: 'hidden while bulk send selects members',
  linkData: 'search conditions the profile page keeps, emptied at a hand-off',
  profileMember: 'the member the profile page shows',
  profileName: 'the name on the profile page',
};

/**
 * Both links are described in one place because the bank page and the postal page share a single
 * contract.
 */
export const SETTLE_MAIL_PURPOSES: Purposes<typeof SETTLE_MAIL_CONTRACT> = {
  bankMail:
    'a tap opens a mail with the bank transfer account’s details (get_maildata_bank); a plain href="#" keeps the link rows off it',
  postMail:
    'a tap opens a mail with the postal transfer account’s details (get_maildata_post); a plain href="#" keeps the link rows off it',
};

/**
 * The three entries form one path: the opener shows the menu, and an uploader inside the import
 * flow passes on the mode and the picture source.
 */
export const IMPORT_PURPOSES: Purposes<typeof IMPORT_CONTRACT> = {
  opener: 'a tap opens the import dialog',
  menu: 'the import dialog’s content; a `.MypageImageMenu_Close` in it closes the dialog',
  uploader:
    'a tap hands the mode (`age_certify`, `album`, `movie`, else a profile picture) to the camera (`data-picsrc="camera"`) or the gallery',
};

/**
 * Page names are written as in `delegate.visit`, without a file ending. The menus contract is tied
 * to three list pages, the other two contracts to two pages each.
 */
export const CONTACTS_CONTRACTS: readonly CheckedContract[] = [
  {
    contract: described(CONTACTS_CONTRACT, CONTACTS_PURPOSES),
    pages: ['apl_dashboard', 'apl_prof_image_list', 'apl_friendlist'],
  },
  {
    contract: described(SETTLE_MAIL_CONTRACT, SETTLE_MAIL_PURPOSES),
    pages: ['apl_settle_external_bank', 'apl_settle_external_post'],
  },
  { contract: described(IMPORT_CONTRACT, IMPORT_PURPOSES), pages: ['apl_upload_album', 'apl_upload_movie'] },
];
