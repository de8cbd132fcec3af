/** The friend, block and report controls of the menus, the popup and the profile page. */
export const FRIEND_AND_BLOCK_CONTROLS = [
  '#nav_addfriend',
  '#PCMC_AddFriend',
  '#PCMC_AddFriend_ProfView',
  '#nav_block',
  '#PCMC_Block',
  '#PCMC_Block_ProfView',
  '#PCMC_Report_Danger',
] as const;

export type FriendAndBlockControl = (typeof FRIEND_AND_BLOCK_CONTROLS)[number];
