import { defineContract, element, input, optional } from '../../contract/contract';
import { BLOCK_MARK } from '../parts/member-actions/member-actions-contract';
import { SHARED_LIST_ENTRIES } from '../parts/shared-lists-contract';

/** The friend page: two headed lists and the marks its rows carry. */
export const FRIENDLIST_CONTRACT = defineContract('FriendList', {
  friendHeading: SHARED_LIST_ENTRIES.friendHeading,
  inverseHeading: optional('#InverseFriendItem', element),
  blockMark: BLOCK_MARK,
  unreadMark: optional('#STR_STATUS_UNREAD', input),
});

/** The blocked members page: paging links, unblock buttons and the page shown. */
export const BLOCK_USER_LIST_CONTRACT = defineContract('BlockUserList', {
  page: optional('#hdn_block_user_list_page', input),
  count: optional('#hdn_now_page_block_user_count', input),
});
