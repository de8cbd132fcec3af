// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { escapeSearchText, unescapeSearchText } from './search-text-escape';

describe('search text escape', () => {
  // In `10%20001` the escape takes exactly two digits, leaving `001` as text. Malformed escapes
  // stay as sent, and the emoji is joined from two code units.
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
    expect(unescapeSearchText(sent)).toBe(text);
  });

  it.each(['さくら_U+1f338_', '<b>太字</b> & "x"', 'a+b-c.d/e@f*g_h', 'été 100%', '😀'])(
    'writes %s so that it reads back the same, keeping only the safe characters',
    (text) => {
      const sent = escapeSearchText(text);
      // The pattern has no room for raw Japanese or spaces, so they must leave as escapes.
      expect(sent).toMatch(/^[A-Za-z0-9@*_+\-./%]*$/);
      expect(unescapeSearchText(sent)).toBe(text);
    },
  );
});
