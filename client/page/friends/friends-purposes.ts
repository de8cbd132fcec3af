/*
 * Says in words what each contract entry of the two friend pages is used for. The `Purposes` types
 * tie the texts to the contracts' entries, and `described` joins the two for the exported list.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { BLOCK_USER_LIST_CONTRACT, FRIENDLIST_CONTRACT } from './friends-contract';

export const FRIENDLIST_PURPOSES: Purposes<typeof FRIENDLIST_CONTRACT> = {
  friendHeading: 'the friend list’s heading; the list is the `ul.DataList` after it',
  inverseHeading: 'the heading of the members who have the member as a friend; the list follows it',
  blockMark: 'the block mark text of a blocked member’s row',
  unreadMark: 'the unread mark text of a row with an unread chat',
};

export const BLOCK_USER_LIST_PURPOSES: Purposes<typeof BLOCK_USER_LIST_CONTRACT> = {
  page: 'the page number shown, sent with an unblock',
  count: 'the number of members shown, sent with an unblock',
};

/**
 * `pages` uses the spelling the page objects are built with: `apl_friendlist`, not the hook's
 * `apl_friendList`.
 */
export const FRIENDS_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(FRIENDLIST_CONTRACT, FRIENDLIST_PURPOSES), pages: ['apl_friendlist'] },
  {
    contract: described(BLOCK_USER_LIST_CONTRACT, BLOCK_USER_LIST_PURPOSES),
    pages: ['apl_block_user_list'],
  },
];
