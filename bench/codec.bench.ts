import { bench, describe } from 'vitest';
import { replaceUnicodeToEmoji } from '../client/shell/util/emoji-decode';
import { replaceEmojiToUnicode } from '../client/shell/util/emoji-encode';

// Half four-digit, half five-digit escapes between plain text; a linear decoder runs each size
// about ten times slower than the one before it.
const escaped = (count: number) => 'あ_U+2600_b_U+1f600_'.repeat(count / 2);

describe.each([1_000, 10_000, 100_000])('decoding %i escapes', (count) => {
  const text = escaped(count);
  bench('replaceUnicodeToEmoji', () => void replaceUnicodeToEmoji(text));
});

describe.each([1_000, 10_000, 100_000])('encoding %i emoji', (count) => {
  const text = replaceUnicodeToEmoji(escaped(count));
  bench('replaceEmojiToUnicode', () => void replaceEmojiToUnicode(text));
});
