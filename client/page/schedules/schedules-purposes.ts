/*
 * Describes the elements of the four schedule pages in words, next to the contracts that give
 * their selectors. Each record has the same keys as its contract, and `described` joins the two in
 * the array at the end, together with the page name the contract belongs to. The texts shared by
 * several pages sit in two constants and are spread into the records, much as the contracts share
 * their entries.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import {
  SCHEDULE_SETTING_CONTRACT,
  SCHEDULE_SETTING_EDIT_CONTRACT,
  SCHEDULE_SETTING_LIST_CONTRACT,
  SCHEDULE_SETTING_READ_CONTRACT,
} from './schedules-contract';

/**
 * Spread into the list and into the entry form, whose contracts both have these two entries. The
 * contract of another member's schedule has neither, so its record goes without them.
 */
const IDENTITY = {
  identity:
    'the identity; a change shows its picture and name from hdn_profile_image_path_ and hdn_profile_user_name_ and its number, 0 hiding them',
  identityBlock: 'the chosen identity’s picture and name',
};

/**
 * The `cell` and `day` entries work as a pair: the cell's name tells which entry to open, and the
 * day text of the same row tells for which date.
 */
export const SCHEDULE_SETTING_LIST_PURPOSES: Purposes<typeof SCHEDULE_SETTING_LIST_CONTRACT> = {
  search: 'the form that chooses what the list shows; its fields follow the list request and open a day',
  searchButton: 'shows the list for the search form’s values',
  ...IDENTITY,
  cell: 'one per day; name schedule_ and the entry’s id, 0 for none: a tap opens the new or the edit page',
  day: 'in the cell’s table row: the day’s text, whose part after the first / is sent as sel_day',
};

/**
 * Follows the contracts' own `ENTRY_FORM`: a key added there needs its text here, and both the new
 * and the edit page then get it.
 */
const ENTRY_FORM = {
  ...IDENTITY,
  year: 'the year, sent as PostDateTimeYear',
  month: 'the month, sent as PostDateTimeMonth',
  day: 'the day, sent as PostDateTimeDay',
  startHours: 'the start hour; disabled on a day off, sent all the same',
  startMinutes: 'the start minutes; disabled on a day off, sent all the same',
  endHours: 'the end hour, up to 24; 24 sets the end minutes to 0 and disables them',
  endMinutes: 'the end minutes; disabled on a day off and with end hour 24',
  dayOff: 'the day-off tick: ticked disables the four time selects; sent as true or false',
  submit: 'saves the entry and toasts the service’s text',
};

export const SCHEDULE_SETTING_PURPOSES: Purposes<typeof SCHEDULE_SETTING_CONTRACT> = ENTRY_FORM;

/**
 * Adds the two entries the edit contract has beyond the shared form.
 */
export const SCHEDULE_SETTING_EDIT_PURPOSES: Purposes<typeof SCHEDULE_SETTING_EDIT_CONTRACT> = {
  ...ENTRY_FORM,
  scheduleId: 'the entry’s id, sent with a save and a delete',
  delete: 'deletes the entry and goes back to the list',
};

export const SCHEDULE_SETTING_READ_PURPOSES: Purposes<typeof SCHEDULE_SETTING_READ_CONTRACT> = {
  voiceSetting: '1 when the member takes voice calls: the voice button shows, else its disabled one',
  videoSetting: '1 when the member takes video calls: the video button shows, else its disabled one',
  voice: 'the voice call button, served by the member menus’ call row',
  noVoice: 'shown in the voice button’s place when the member takes no voice calls',
  video: 'the video call button, served by the member menus’ call row',
  noVideo: 'shown in the video button’s place when the member takes no video calls',
};

/**
 * The page names are those the loaders go by: the loader of `ScheduleSettingRead`, for one, gives
 * 'apl_schedule_setting_read'. A contract and its purposes must be passed as a pair of the same
 * page.
 */
export const SCHEDULES_CONTRACTS: readonly CheckedContract[] = [
  {
    contract: described(SCHEDULE_SETTING_LIST_CONTRACT, SCHEDULE_SETTING_LIST_PURPOSES),
    pages: ['apl_schedule_setting_list'],
  },
  {
    contract: described(SCHEDULE_SETTING_CONTRACT, SCHEDULE_SETTING_PURPOSES),
    pages: ['apl_schedule_setting'],
  },
  {
    contract: described(SCHEDULE_SETTING_EDIT_CONTRACT, SCHEDULE_SETTING_EDIT_PURPOSES),
    pages: ['apl_schedule_setting_edit'],
  },
  {
    contract: described(SCHEDULE_SETTING_READ_CONTRACT, SCHEDULE_SETTING_READ_PURPOSES),
    pages: ['apl_schedule_setting_read'],
  },
];
