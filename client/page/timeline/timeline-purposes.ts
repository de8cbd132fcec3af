/*
 * Gives the elements named in the timeline contracts a plain text on what they hold or do, and
 * joins contract and texts into one list. The texts use the contract's own keys, and each exported
 * set of texts is typed against its contract. Texts for the controls shared by the post form and
 * the edit page are written once and spread into both sets. The closing list runs every pair
 * through `described` and adds the page names it belongs to.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import {
  POST_CONFIRM_CONTRACT,
  POST_EDIT_CONTRACT,
  POST_FORM_CONTRACT,
  POST_LIST_CONTRACT,
  TIMELINE_READ_CONTRACT,
} from './timeline-contract';

/**
 * The keys after `nextLink` describe the fields that the contract takes in by spreading
 * TIMELINE_PAGE_ENTRIES, so a change to those entries has to be followed here.
 */
export const TIMELINE_READ_PURPOSES: Purposes<typeof TIMELINE_READ_CONTRACT> = {
  timeline: 'holds the entries; data-limit is the most entries shown, sent as TimeLineLimit',
  nextLink: 'the address of the next chunk, followed by the pager; hidden when the timeline ends',
  heartOff: 'the picture of an entry not evaluated',
  heartOn: 'the picture of an evaluated entry',
  entryMenu: 'the entry menu, opened by an entry’s menu button',
  entryMenuTitle: "the entry menu's title, as text",
  reportEntry: 'a tap in the entry menu reports the entry',
  blockPoster: "a tap in the entry menu blocks the entry's poster and reloads the timeline",
};

/**
 * Mirrors the keys of POST_CONTROLS. It has no contract type of its own, so its keys meet a
 * contract type where it is spread into the form's and the edit page's texts.
 */
const POST_CONTROL_PURPOSES = {
  identity:
    'the profile number to post under (0: none); a change resets the voice and lists that identity’s voices',
  text: 'the post’s text, sent emoji-escaped and percent-encoded',
  voice: 'the voice clip id (0: none); `#hdn_user_voice_path_<id>` holds each clip’s address',
  voiceBlock: 'shown while a voice is chosen',
  voicePlayer: 'the chosen voice’s audio element; given its address, never played',
  image: 'the picture id (0: none); `#hdn_user_image_path_<id>` holds each picture’s address',
  imageBlock: 'shown while a picture is chosen',
  imagePicture: 'the chosen picture',
  year: 'the year of the post date',
  month: 'the month of the post date',
  day: 'the day of the post date',
  hours: 'the hours of the post time',
  minutes: 'the minutes of the post time',
  seconds: 'the seconds of the post time',
} as const;

/**
 * `notice` is optional in the contract, so its text describes radios that a rendered form may
 * lack.
 */
export const POST_FORM_PURPOSES: Purposes<typeof POST_FORM_CONTRACT> = {
  ...POST_CONTROL_PURPOSES,
  identityBlock:
    'the identity preview: `#SelectProfileImage` and `#SelectProfileUserName` from the hidden inputs per profile number',
  notice: 'the notice choice radios; the checked one’s value is carried to the confirmation',
  confirm: 'sends the input check, then opens the confirmation with the post carried',
};

export const POST_EDIT_PURPOSES: Purposes<typeof POST_EDIT_CONTRACT> = {
  ...POST_CONTROL_PURPOSES,
  entryId: 'the post’s id, sent with a save or a delete',
  postDate: 'the post’s date as text, sent with a save',
  save: 'saves the changes; the page stays with the server’s new rendering',
  remove: 'deletes the post at once, then steps back',
};

export const POST_CONFIRM_PURPOSES: Purposes<typeof POST_CONFIRM_CONTRACT> = {
  post: 'posts the carried post; off until the post request has ended and 2000 ms have passed',
};

/**
 * Reads the same selector as the post form's `identity`, but 0 means all identities here and none
 * there.
 */
export const POST_LIST_PURPOSES: Purposes<typeof POST_LIST_CONTRACT> = {
  identity: 'narrows the list to one identity (0: all)',
};

/**
 * A contract is listed beside its own texts; a new timeline contract needs an entry here to be
 * part of this list.
 */
export const TIMELINE_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(TIMELINE_READ_CONTRACT, TIMELINE_READ_PURPOSES), pages: ['apl_time_line_read'] },
  { contract: described(POST_FORM_CONTRACT, POST_FORM_PURPOSES), pages: ['apl_time_line_post'] },
  {
    contract: described(POST_CONFIRM_CONTRACT, POST_CONFIRM_PURPOSES),
    pages: ['apl_time_line_post_confirm'],
  },
  { contract: described(POST_LIST_CONTRACT, POST_LIST_PURPOSES), pages: ['apl_time_line_post_list'] },
  { contract: described(POST_EDIT_CONTRACT, POST_EDIT_PURPOSES), pages: ['apl_time_line_edit'] },
];
