// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { legacyEscape, legacyUnescape } from './legacy-escape';

describe('legacy escape', () => {
  it.each([
    ['%u3055%u304F%u3089', 'さくら'],
    ['%u30B5%u30AF%u30E9_U+1f338_', 'サクラ_U+1f338_'],
    ['a+b', 'a+b'],
    ['10%20001', '10 001'],
    ['%3Cb%3E%26%25', '<b>&%'],
    ['%E9t%E9', 'été'],
    ['%u00e9', 'é'],
    ['%zz%u12%', '%zz%u12%'],
    ['%uD83D%uDE00', '😀'],
  ])('reads %s as %s', (sent, text) => {
    // `+` stays a plus, `%E9` is one character code rather than a UTF-8 byte, incomplete escapes
    // stay as sent, and two `%u` halves of a surrogate pair join into one emoji.
    expect(legacyUnescape(sent)).toBe(text);
  });

  it.each(['さくら_U+1f338_', '<b>太字</b> & "x"', 'a+b-c.d/e@f*g_h', 'été 100%', '😀'])(
    'writes %s so that it reads back the same, keeping only the safe characters',
    (text) => {
      const sent = legacyEscape(text);
      // No space, `&`, `<`, quote or non-ASCII character may remain unescaped.
      expect(sent).toMatch(/^[A-Za-z0-9@*_+\-./%]*$/);
      expect(legacyUnescape(sent)).toBe(text);
    },
  );
});
