/*
 * Checks the emoji encoder, remover and decoder, first on tables of edge cases and then on random
 * texts. The random part builds texts from a seeded generator, filters them by a pattern and tests
 * two properties: decoding undoes encoding, and text with nothing to escape comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { replaceUnicodeToEmoji } from './emoji-decode';
import { deleteEmoji, replaceEmojiToUnicode } from './emoji-encode';

const GRIN = '\u{1F600}';

describe('encoding and removing', () => {
  it.each([
    // text, encoded, removed
    ['\u2600', '_U+2600_', ''],
    [GRIN, '_U+1f600_', ''],
    ['\u25ff\u2600\u27bf\u27c0', '\u25ff_U+2600__U+27bf_\u27c0', '\u25ff\u27c0'],
    ['\u2764\ufe0f', '_U+2764_\ufe0f', '\ufe0f'],
    ['\u203c\u2b50\u3042', '\u203c\u2b50\u3042', '\u203c\u2b50\u3042'],
    ['\u{10000}\u{10ffff}', '_U+10000__U+10ffff_', ''],
    ['\u{1F44D}\u{1F3FB}', '_U+1f44d__U+1f3fb_', ''],
    ['a\u{1F468}\u200d\u{1F469}b', 'a_U+1f468_\u200d_U+1f469_b', 'a\u200db'],
    ['_U+2600_', '_U+2600_', '_U+2600_'],
  ])('%j', (text, encoded, removed) => {
    expect(replaceEmojiToUnicode(text)).toBe(encoded);
    expect(deleteEmoji(text)).toBe(removed);
  });

  it.each([
    // a broken pair is left as it is and the next unit is handled on its own
    ['a\ud83d', 'a\ud83d', 'a\ud83d'],
    ['\ud83dA', '\ud83dA', '\ud83dA'],
    ['\ud83d\u2600', '\ud83d_U+2600_', '\ud83d'],
    ['\ud83d\ud83d\ude00', '\ud83d_U+1f600_', '\ud83d'],
    ['\ude00x', '\ude00x', '\ude00x'],
  ])('broken pair %j', (text, encoded, removed) => {
    expect(replaceEmojiToUnicode(text)).toBe(encoded);
    expect(deleteEmoji(text)).toBe(removed);
  });
});

describe('decoding', () => {
  it.each([
    ['_U+2600_', '\u2600'],
    ['_u+2600_', '\u2600'],
    ['_U+27BF_', '\u27bf'],
    ['_U+1f600_', GRIN],
    ['_u+1F600_', GRIN],
    ['_U+10ffff_', '\u{10ffff}'],
    ['_U+26000_', '\u{26000}'],
    ['_U+02600_', '\u2600'],
    ['_U+2600__U+2600_x_U+2600_', '\u2600\u2600x\u2600'],
    [`a_U+1f600_ _U+1f600_b`, `a${GRIN} ${GRIN}b`],
    ['hi _U+2764__U+1f600_!', `hi \u2764${GRIN}!`],
    // four-digit escapes go first, so one that borrows the closing `_` of a longer escape wins
    ['_U+1f600_U+2600_', '_U+1f600\u2600'],
  ])('%s', (text, decoded) => {
    // In `_U+1f600_U+2600_` the four-digit pass takes `_U+2600_` together with the shared
    // underscore, which leaves `_U+1f600` without its closing mark, so it stays as text.
    expect(replaceUnicodeToEmoji(text)).toBe(decoded);
  });

  it.each([
    '_U+_',
    '_U+26_',
    '_U+260_',
    '_U+0001f600_',
    '_U+2600',
    'U+2600_',
    '_U+26g0_',
    '_U+110000_',
    '_U+ffffff_',
  ])('%s stays as text', (text) => {
    // These have too few or too many digits, lack an underscore, hold a non-hex digit or lie above
    // 0x10ffff.
    expect(replaceUnicodeToEmoji(text)).toBe(text);
  });
});

/** A small seeded generator (mulberry32), so every run checks the same texts. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies within 32 bits; a plain `*` could pass 2^53 and lose low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps `between` from
    // passing its last value.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included: for 0 to 7 the factor is 8, and the floor gives 0 to 7.
 */
const between = (next: () => number, first: number, last: number) =>
  first + Math.floor(next() * (last - first + 1));

/**
 * The pieces mix plain text with escape fragments, range borders and single surrogates, so that
 * broken pairs and half-written escapes turn up next to real emoji.
 */
const PIECES: ((next: () => number) => string)[] = [
  (next) => String.fromCharCode(between(next, 0x20, 0x7e)),
  (next) => '_U+0123456789abcdefABCDEF'[between(next, 0, 23)],
  (next) => String.fromCharCode(between(next, 0x3040, 0x9fff)),
  (next) => String.fromCharCode(between(next, 0x2600, 0x27bf)),
  (next) =>
    String.fromCharCode(
      [0x25ff, 0x2600, 0x27bf, 0x27c0, 0x203c, 0x2b50, 0xfe0f, 0x200d][between(next, 0, 7)],
    ),
  (next) => String.fromCodePoint(between(next, 0x1f300, 0x1faff)),
  (next) => String.fromCodePoint(between(next, 0x10000, 0x10ffff)),
  (next) => String.fromCharCode(between(next, 0xd800, 0xdfff)),
];

function texts(seed: number, count: number, accept: (text: string) => boolean): string[] {
  const next = random(seed);
  const found: string[] = [];
  // Refused texts are drawn again, so `accept` must let some texts through or the loop does not
  // end.
  while (found.length < count) {
    const length = between(next, 0, 40);
    let text = '';
    for (let i = 0; i < length; i++) text += PIECES[between(next, 0, PIECES.length - 1)](next);
    if (accept(text)) found.push(text);
  }
  return found;
}

/**
 * Such texts cannot round-trip, since a typed `_U+2600_` is decoded too. The leading underscore is
 * left out of the pattern because an escape before it can lend its own: a grin followed by
 * `U+2600_` encodes to `_U+1f600_U+2600_`.
 */
const ESCAPE_LIKE = /U\+[0-9a-f]/i;
/**
 * Without the `u` flag the classes match single units, so the second branch finds a surrogate
 * pair. There is no `g` flag, so `test` keeps no position between texts.
 */
const ESCAPED_UNITS = /[\u2600-\u27bf]|[\ud800-\udbff][\udc00-\udfff]/;

describe('round trips over random texts', () => {
  it.each([1, 2, 0x5eed, 0xdecafbad])('seed %s: decoding the encoding gives the text back', (seed) => {
    const samples = texts(seed, 400, (text) => !ESCAPE_LIKE.test(text));
    // Without an escaped character in the samples the round trip would prove nothing.
    expect(samples.some((text) => ESCAPED_UNITS.test(text))).toBe(true);
    for (const text of samples) expect(replaceUnicodeToEmoji(replaceEmojiToUnicode(text))).toBe(text);
  });

  it.each([3, 4, 0xc0ffee])('seed %s: a text without escaped characters is left alone', (seed) => {
    const samples = texts(seed, 400, (text) => !ESCAPED_UNITS.test(text));
    // The filter refuses whole pairs, so a high surrogate found here is a broken one.
    expect(samples.some((text) => /[\ud800-\udbff]/.test(text))).toBe(true);
    for (const text of samples) {
      expect(replaceEmojiToUnicode(text)).toBe(text);
      expect(deleteEmoji(text)).toBe(text);
    }
  });
});
