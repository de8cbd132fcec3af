import { defineContract } from '../../contract/contract';
import { BLOCK_MARK, FRIEND_MARK } from '../parts/member-actions/member-actions-contract';
import { SHARED_LIST_ENTRIES } from '../parts/shared-lists-contract';

/** The latest users page: the list's heading, the friend list's, and the marks its rows carry. */
export const LATEST_USER_CONTRACT = defineContract('LatestUser', {
  ...SHARED_LIST_ENTRIES,
  blockMark: BLOCK_MARK,
  friendMark: FRIEND_MARK,
});
