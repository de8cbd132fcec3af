import { defineContract, element, input, optional } from './contract/contract';

/** The friend page: two headed lists and the marks its rows carry. */
export const FRIENDLIST_CONTRACT = defineContract('FriendList', {
  friendHeading: optional(
    '#FriendItem',
    element,
    'the friend list’s heading; the list is the `ul.DataList` after it',
  ),
  inverseHeading: optional(
    '#InverseFriendItem',
    element,
    'the heading of the members who have the member as a friend; the list follows it',
  ),
  blockMark: optional('#STR_STATUS_BLOCK', input, 'the block mark text of a blocked member’s row'),
  unreadMark: optional('#STR_STATUS_UNREAD', input, 'the unread mark text of a row with an unread chat'),
});

/** The blocked members page: paging links, unblock buttons and the page shown. */
export const BLOCK_USER_LIST_CONTRACT = defineContract('BlockUserList', {
  page: optional('#hdn_block_user_list_page', input, 'the page number shown, sent with an unblock'),
  count: optional(
    '#hdn_now_page_block_user_count',
    input,
    'the number of members shown, sent with an unblock',
  ),
});
