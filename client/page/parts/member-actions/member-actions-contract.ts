import { element, input, optional } from '../../../contract/contract';

/** The block and friend marks, the service's markup in hidden inputs, for every page that shows members. */
export const BLOCK_MARK = optional('#STR_STATUS_BLOCK', input);
export const FRIEND_MARK = optional('#STR_STATUS_FRIEND', input);

/** The profile page's marks of its target, which a block or friend action from anywhere refills. */
export const BLOCK_ICON = optional('span#TargetBlockIcon', element);
export const FRIEND_ICON = optional('span#TargetFriendIcon', element);

/** The profile page's call buttons, served by the member menus' call rows. */
export const VOICE_CALL = optional('#nav_DoVoice', element);
export const VIDEO_CALL = optional('#nav_DoVideo', element);
