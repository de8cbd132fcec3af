import type { Chat } from '../store/chats';

/** Words that make a message cost extra points (contact details, mostly); plain words, no pattern signs. */
export const CHARGED_WORD_LIST = [
  '電話番号',
  'メアド',
  'メールアドレス',
  'LINE',
  'ライン',
  'カカオ',
] as const;

/** A letter that has two cases matches either: the page reads the pattern without flags. */
function eitherCase(word: string): string {
  return [...word]
    .map((c) => (c.toLowerCase() === c.toUpperCase() ? c : `[${c.toUpperCase()}${c.toLowerCase()}]`))
    .join('');
}

/**
 * The pattern the chat page carries. The client reads it with no flags, and so does the price:
 * the member is asked about exactly the messages that are charged.
 */
export const CHARGED_WORDS = `(${CHARGED_WORD_LIST.map(eitherCase).join('|')})`;

/** Points a message with a charged word costs on top of the chat's own price. */
export const CHARGED_WORD_POINT = 20;

const chargedWords = new RegExp(CHARGED_WORDS);

export function timeLimitPassed(chat: Chat, now: Date): boolean {
  return chat.time_limit !== null && Date.parse(chat.time_limit) <= now.getTime();
}

/** What one message costs its sender: the chat's price when charged or past its limit, plus charged words. */
export function priceOf(chat: Chat, body: string, now: Date): number {
  const base = chat.charge_type === 2 || timeLimitPassed(chat, now) ? chat.point : 0;
  return base + (chargedWords.test(body) ? CHARGED_WORD_POINT : 0);
}
