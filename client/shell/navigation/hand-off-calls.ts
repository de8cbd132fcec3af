/*
 * Turns a hand-off route and its two untyped arguments into one call of the matching contacts
 * function. The arguments are coerced on the way, so a missing one arrives as an empty string or a
 * default kind or slot.
 */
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
import type { NativeHandOffRoute } from './route-table';

/**
 * Tests for undefined and null rather than for falsy values, so 0 still gives '0'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const imageKind = (value: unknown): ImageKind => (value === 'movie' ? 'movie' : 'album');
const imageSlot = (value: unknown): ImageSlot => (value === 'additional' ? 'additional' : 'main');

/** Hands a chat, call or media screen to the native host inside the hand-off guard. */
export function nativeHandOff(route: NativeHandOffRoute, first: unknown, second: unknown): void {
  // The Record type makes a route without an entry a compile error. The entries are closures, so
  // building the table opens no screen.
  const calls: Record<NativeHandOffRoute, () => void> = {
    apl_chat: () => changeChatActivity(text(first), text(second), 0),
    apl_random_chat: () => changeRandomChatActivity(),
    apl_voice: () => changeVoiceActivity(text(first), text(second)),
    apl_video: () => changeVideoActivity(text(first), text(second)),
    apl_full_screen_movie: () => changeFullScreenMovieActivity(text(first)),
    apl_select_send_image: () => changeSelectSendImageActivity(imageKind(first), imageSlot(second)),
  };
  calls[route]();
}
