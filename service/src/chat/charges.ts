import type { Chat } from '../store/chats';

/**
 * Words that make a message cost extra points (contact details, mostly). The chat page carries the
 * same pattern, so the member is asked before the service charges.
 */
export const CHARGED_WORDS = '(電話番号|メアド|メールアドレス|LINE|ライン|カカオ)';

/** Points a message with a charged word costs on top of the chat's own price. */
export const CHARGED_WORD_POINT = 20;

const chargedWords = new RegExp(CHARGED_WORDS, 'i');

export function timeLimitPassed(chat: Chat, now: Date): boolean {
  return chat.time_limit !== null && Date.parse(chat.time_limit) <= now.getTime();
}

/** What one message costs its sender: the chat's price when charged or past its limit, plus charged words. */
export function priceOf(chat: Chat, body: string, now: Date): number {
  const base = chat.charge_type === 2 || timeLimitPassed(chat, now) ? chat.point : 0;
  return base + (chargedWords.test(body) ? CHARGED_WORD_POINT : 0);
}
