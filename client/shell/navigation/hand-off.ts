import { rt } from '../runtime';
import { SYSTEM } from '../settings';
import type { HandOffRoute } from './route-table';

/**
 * Hands a chat, call or media screen to the native host; nothing is fetched or pushed.
 * Bulk-send selection belongs to the member list, which the navigator is given at start.
 */
export function handOff(
  route: HandOffRoute,
  first: unknown,
  second: unknown,
  selectUserBulkChat: () => void,
): void {
  const app = rt().native.App;
  const back = SYSTEM.page;
  const params = JSON.stringify(SYSTEM.url.set);
  const calls: Record<HandOffRoute, () => void> = {
    apl_chat: () => app.changeChatActivity(first, second, back, params, 0),
    apl_random_chat: () => app.changeChatActivity('-1', '', back, params, 1),
    apl_send_bulkChat: () => selectUserBulkChat(),
    apl_voice: () => app.changeVoiceActivity(first, second, back, params, false, 0),
    apl_video: () => app.changeVideoActivity(first, second, back, params, false, 0),
    apl_full_screen_movie: () => app.changeFullScreenMovieActivity(first),
    apl_select_send_image: () => app.changeSelectSendImageActivity(first, second),
  };
  calls[route]();
}
