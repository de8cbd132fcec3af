import { element, optional } from '../../contract/contract';

/**
 * The latest users and the friend list may share one server page: each list's heading, and the
 * markers of a page that runs both lists itself.
 */
export const SHARED_LIST_ENTRIES = {
  latestHeading: optional('#NewstItem', element),
  friendHeading: optional('#FriendItem', element),
  latestMarker: optional('#NewsList', element),
  friendMarker: optional('#FriendList', element),
} as const;
