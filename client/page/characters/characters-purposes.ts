/*
 * Puts into words what each entry of the character page contracts is used for, and ties each
 * contract to the page it applies to. The texts are keyed like the contract's entries, and
 * `described` joins the two for the exported list.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import {
  CHARACTER_PROFILE_REGISTER_CONTRACT,
  CHARACTER_SELECT_CONFIRM_CONTRACT,
  CHARACTER_SELECT_LIST_CONTRACT,
} from './characters-contract';

export const CHARACTER_SELECT_CONFIRM_PURPOSES: Purposes<typeof CHARACTER_SELECT_CONFIRM_CONTRACT> = {
  confirmLink:
    'a tap keeps the picture for the slot, then opens the profile form with what the address holds after ?',
};

/**
 * These texts retell the rules in character-form, such as which names lose their emoji and which
 * texts have them escaped, so a change there has to be repeated here.
 */
export const CHARACTER_PROFILE_REGISTER_PURPOSES: Purposes<typeof CHARACTER_PROFILE_REGISTER_CONTRACT> = {
  register: 'a tap checks the fields in order and sends the profile',
  lastName: 'sent without emoji; checked when required; data-name is its label',
  firstName: 'always required; sent without emoji; data-name is its label',
  separator: 'sent without emoji between the names',
  freeItemCount: 'how many free items FreeItem1, FreeItem2, … there may be',
  freeItem: 'each present one sent with emoji escaped; checked when required (data-name its label)',
  board: 'the board message, sent with emoji escaped; checked when required',
  genre: 'sent as it stands',
  publicity: 'sent as it stands',
};

/**
 * The picture list's contract has no entries, hence the empty object for its texts.
 */
export const CHARACTERS_CONTRACTS: readonly CheckedContract[] = [
  {
    contract: described(CHARACTER_SELECT_LIST_CONTRACT, {}),
    pages: ['apl_character_select_list'],
  },
  {
    contract: described(CHARACTER_SELECT_CONFIRM_CONTRACT, CHARACTER_SELECT_CONFIRM_PURPOSES),
    pages: ['apl_character_select_confirm'],
  },
  {
    contract: described(CHARACTER_PROFILE_REGISTER_CONTRACT, CHARACTER_PROFILE_REGISTER_PURPOSES),
    pages: ['apl_character_profile_register'],
  },
];
