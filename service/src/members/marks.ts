/** The marks of the page's hidden inputs: the service's markup. */
export const BLOCK_MARK = '<span class="StateMark BlockMark">ブロック中</span>';
export const FRIEND_MARK = '<span class="StateMark FriendMark">友達</span>';
