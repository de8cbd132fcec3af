/*
 * Supplies the purpose text for the entries of two settings contracts and joins text and contract
 * into one list for checking. Each purpose map is typed from its contract, and its keys are the
 * contract's entry names, which is the link between the two. The list at the end passes each
 * contract with its map through described and adds the pages the result applies to. Nothing here
 * reads a page or sends a request.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { OPTION_CONTRACT, SETTING_MENU_CONTRACT } from './settings-contract';

/**
 * The Form entries stand for separate forms with a button each, while the Block entries are
 * sections of the one combined form, so a change to how a section is sent usually concerns both.
 * The texts also record how values are encoded, which differs by field: the message is
 * emoji-escaped and percent-encoded, the passwords are percent-encoded, and the user name drops
 * emoji and uses the old percent escape.
 */
export const SETTING_MENU_PURPOSES: Purposes<typeof SETTING_MENU_CONTRACT> = {
  validated: 'a form whose controls the form validator checks before its update is sent',
  msgForm: 'the board message form; a new genre’s stored message is added beside it',
  profForm: 'the profile items form: each select sent as its name and value',
  pwdForm: 'the user name and password form',
  mailForm: 'the mail address form',
  freeItemForm: 'the free items form: fields named FreeItem and digits',
  allForm: 'the combined form, sending every section it holds in one request',
  msgBlock: 'the combined form’s board message section',
  profBlock: 'the combined form’s profile items section',
  pwdBlock: 'the combined form’s user name and password section',
  mailBlock: 'the combined form’s mail address section',
  freeItemBlock: 'the combined form’s free items section',
  msgButton: 'sends the board message',
  profButton: 'sends the profile items',
  pwdButton: 'sends the user name and password',
  mailButton: 'sends the mail address',
  freeItemButton: 'sends the free items',
  allButton: 'sends the combined form',
  message: 'the board message, shown with its emoji; sent emoji-escaped and percent-encoded as typed',
  area: 'the board area, sent as area',
  genre: 'the board genre; a change shows that genre’s stored message',
  visibility: 'the board visibility, sent as bbspublic',
  storedMessage:
    'named BBS: and a genre’s label: the member’s message for that genre as value, its visibility in public',
  areaAgain: 'present when the member must register an area again: a toast asks for it',
  oldPassword: 'the old password, sent percent-encoded',
  newPassword: 'the new password, sent percent-encoded',
  userName: 'the user name, sent without emoji in the old percent escape',
  pcAddress: 'the PC address, in the mail object',
  mobileAddress: 'the mobile address, in the mail object',
  mobileCarrier: 'the mobile carrier, in the mail object',
  pictureCount: 'how many profile pictures may each hold a board text',
  pictureText: 'a board text per profile picture, numbered from 1, sent by the combined form',
};

/**
 * Most entries come in pairs: the Option is what the member taps, the Value is the 1 or 0 it
 * flips. The pairs differ in where a flip goes. Icon, manner, vibration, notification and point
 * alert are stored as device options, while a tap on voice or video sends both call options
 * together, even though one changed.
 */
export const OPTION_PURPOSES: Purposes<typeof OPTION_CONTRACT> = {
  iconOption: 'the status icon option; a tap flips it and stores the device options',
  iconValue: 'the status icon option, 1 on and 0 off',
  mannerOption: 'the manner option; a tap flips it and stores the device options',
  mannerValue: 'the manner option, 1 on and 0 off',
  vibrationOption: 'the vibration option; a tap flips it and stores the device options',
  vibrationValue: 'the vibration option, 1 on and 0 off',
  notiferOption: 'the notification option; a tap flips it and stores the device options',
  notiferValue: 'the notification option, 1 on and 0 off',
  alertPointOption: 'the point alert option; a tap flips it and stores the device options',
  alertPointValue: 'the point alert option, 1 on and 0 off',
  voiceOption: 'whether voice calls are accepted; a tap flips it and sends both call options',
  voiceValue: 'the voice call option, 1 on and 0 off',
  videoOption: 'whether video calls are accepted; a tap flips it and sends both call options',
  videoValue: 'the video call option, 1 on and 0 off',
  tick: 'each option’s hidden value; the option’s tick picture shows it',
  androidSetting: 'the status icon option’s block, hidden by the template and shown by the page',
  clearChatLog: 'removes the stored chat logs',
};

/**
 * Built once, when the module loads. Since pages is a list, a contract can be tied to further
 * templates by adding their names to its row.
 */
export const SETTINGS_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(SETTING_MENU_CONTRACT, SETTING_MENU_PURPOSES), pages: ['apl_setting_menu'] },
  { contract: described(OPTION_CONTRACT, OPTION_PURPOSES), pages: ['apl_option'] },
];
