import { element, optional } from '../contract/contract';

/**
 * The friend and block entries of the option menu and the profile popup: apart from the rest of
 * the member menus' contract, so the start-up rows that name them leave it out of the first chunk.
 */
export const FRIEND_AND_BLOCK_ENTRIES = {
  blockEntry: optional('#PCMC_Block', element),
  friendEntry: optional('#PCMC_AddFriend', element),
  popupBlock: optional('#PCMC_Block_ProfView', element),
  popupFriend: optional('#PCMC_AddFriend_ProfView', element),
} as const;
