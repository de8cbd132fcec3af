// @vitest-environment node
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isExistsChargedWord } from '../../../client/shell/util/charged-word';
import type { Chat } from '../store/chats';
import { TEST_ORIGIN, testService, type TestService } from '../testing/test-context';
import { CHARGED_WORD_LIST, CHARGED_WORD_POINT, priceOf } from './charges';

/**
 * No price of its own and no time limit, so priceOf returns just the points for charged words.
 */
const FREE_CHAT: Chat = {
  id: 1,
  member_a: 10001,
  member_b: 10002,
  charge_type: 0,
  point: 0,
  time_limit: null,
};
const NOW = new Date('2025-01-02T03:04:05Z');

let service: TestService;
/** `#hdn_ChargesWords` of a chat page the service served, read as the client reads it. */
let pagePattern = '';

beforeAll(async () => {
  service = testService();
  const res = await service.postFields({
    filename: `${TEST_ORIGIN}/p/apl_chat`,
    Q: 'demo-token-10001',
    id: '10001',
    toid: '10002',
    design_id: '10',
    app_id: '1',
  });
  const html = await res.text();
  const window = new Window();
  // Parsing the body as a document decodes the attribute as a browser would, so the test compares
  // the real field value.
  window.document.body.innerHTML = html.slice(html.indexOf('<body'), html.indexOf('</body>'));
  pagePattern = (window.document.querySelector('#hdn_ChargesWords') as unknown as HTMLInputElement).value;
});
afterAll(() => service.close());

/**
 * LINE gives LINE and line; a word without letter case gives the same text twice, and the set
 * keeps one.
 */
const written = (word: string) => [...new Set([word.toUpperCase(), word.toLowerCase()])];
/**
 * Lineやってる？ covers mixed case, and ラ イ ン shows that spaces inside a word stop the match.
 */
const CASES: [string, boolean][] = [
  ...CHARGED_WORD_LIST.flatMap(written).map((word): [string, boolean] => [`${word}教えて`, true]),
  ['Lineやってる？', true],
  ['こんにちは', false],
  ['ラ イ ン', false],
];

describe('charged words', () => {
  it.each(CASES)('"%s": the page asks first %s, and the service charges alike', (text, charged) => {
    expect(isExistsChargedWord(text, pagePattern)).toBe(charged);
    // A match costs 0 + 20 points and anything else 0, the same split that the page's check makes.
    expect(priceOf(FREE_CHAT, text, NOW)).toBe(charged ? CHARGED_WORD_POINT : 0);
  });
});
