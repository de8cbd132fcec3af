/*
 * Checks the password character rule alone, without a page: the empty string passes, while a
 * space, symbol, full-width letter or trailing newline fails.
 */
import { describe, expect, it } from 'vitest';
import { successionCharactersOk } from './SuccessionSetting';

describe('succession password characters', () => {
  it.each<[string, boolean]>([
    ['abcXYZ019', true],
    ['', true],
    ['abc def', false],
    ['abc!', false],
    ['ａｂｃ', false],
    ['パス', false],
    ['abc\n', false],
    ['a&b', false],
  ])('%j passes: %s', (password, ok) => {
    expect(successionCharactersOk(password)).toBe(ok);
  });
});
