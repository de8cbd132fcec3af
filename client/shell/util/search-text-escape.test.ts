/*
 * Pins the escape for each class of character, from kept marks to surrogate pairs.
 */
import { describe, expect, it } from 'vitest';
import { legacyEscape } from './search-text-escape';

describe('legacyEscape', () => {
  it.each([
    ['plain letters and digits', 'abcXYZ019', 'abcXYZ019'],
    ['the seven kept marks', '@*_+-./', '@*_+-./'],
    ['a space', 'a b', 'a%20b'],
    ['percent, ampersand, equals, hash', '%&=#', '%25%26%3D%23'],
    ['a code unit below 16 gets two digits', '\t\n', '%09%0A'],
    ['Latin-1 letters', 'é\u00ff', '%E9%FF'],
    ['Japanese', 'さくら', '%u3055%u304F%u3089'],
    ['a kanji and a full-width space', '花\u3000子', '%u82B1%u3000%u5B50'],
    ['an emoji escape stays as typed', '_U+1f338_', '_U+1f338_'],
    ['a raw emoji as its two surrogates', '😀', '%uD83D%uDE00'],
    ['markup characters', '<b>"x"</b>', '%3Cb%3E%22x%22%3C/b%3E'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, escaped) => {
    // A tab is unit 9 and is padded to `%09`; さ is 0x3055 and takes the long form `%u3055`. An
    // emoji is escaped unit by unit, so it gives two `%u` groups.
    expect(legacyEscape(text)).toBe(escaped);
  });
});
