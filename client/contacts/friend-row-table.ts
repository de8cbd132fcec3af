import { FRIEND_AND_BLOCK_ENTRIES } from './friend-entries-contract';

const C = FRIEND_AND_BLOCK_ENTRIES;

/** The friend, block and report controls of the menus, the popup and the profile page. */
export const FRIEND_AND_BLOCK_CONTROLS = [
  '#nav_addfriend',
  C.friendEntry.selector,
  C.popupFriend.selector,
  '#nav_block',
  C.blockEntry.selector,
  C.popupBlock.selector,
  '#PCMC_Report_Danger',
] as const;

export type FriendAndBlockControl = (typeof FRIEND_AND_BLOCK_CONTROLS)[number];
