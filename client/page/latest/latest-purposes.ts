/*
 * Says in words what the latest users page does with each element its contract names, and pairs
 * that described contract with its page name. The keys match the contract's, including the two
 * headings and two markers it takes over from the shared list entries.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { LATEST_USER_CONTRACT } from './latest-contract';

export const LATEST_USER_PURPOSES: Purposes<typeof LATEST_USER_CONTRACT> = {
  latestHeading: 'the latest users’ heading: a tap folds the `ul.DataList` after it out or in',
  friendHeading: 'the friend list’s heading: the friend list runs beside the latest users',
  latestMarker: 'with `#FriendList`: the page runs both lists itself, neither starts the other',
  friendMarker: 'with `#NewsList`: the page runs both lists itself, neither starts the other',
  blockMark: 'the block mark text of a blocked member’s row',
  friendMark: 'the friend mark text of a friend’s row',
};

export const LATEST_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(LATEST_USER_CONTRACT, LATEST_USER_PURPOSES), pages: ['apl_latestuser'] },
];
