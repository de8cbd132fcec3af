import {
  changeChatActivity,
  changeFullScreenMovieActivity,
  changeRandomChatActivity,
  changeSelectSendImageActivity,
  changeVideoActivity,
  changeVoiceActivity,
  type ImageKind,
  type ImageSlot,
} from '../../contacts/native-hand-offs';
import type { HandOffRoute } from './route-table';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const imageKind = (value: unknown): ImageKind => (value === 'movie' ? 'movie' : 'album');
const imageSlot = (value: unknown): ImageSlot => (value === 'additional' ? 'additional' : 'main');

/**
 * Hands a chat, call or media screen to the native host inside the hand-off guard; nothing is
 * fetched or pushed. Bulk-send selection belongs to the member list, which the navigator is
 * given at start.
 */
export function handOff(
  route: HandOffRoute,
  first: unknown,
  second: unknown,
  selectUserBulkChat: () => void,
): void {
  const calls: Record<HandOffRoute, () => void> = {
    apl_chat: () => changeChatActivity(text(first), text(second), 0),
    apl_random_chat: () => changeRandomChatActivity(),
    apl_send_bulkChat: () => selectUserBulkChat(),
    apl_voice: () => changeVoiceActivity(text(first), text(second)),
    apl_video: () => changeVideoActivity(text(first), text(second)),
    apl_full_screen_movie: () => changeFullScreenMovieActivity(text(first)),
    apl_select_send_image: () => changeSelectSendImageActivity(imageKind(first), imageSlot(second)),
  };
  calls[route]();
}
