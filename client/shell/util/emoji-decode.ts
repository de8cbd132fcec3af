// The closing `_` right after the digits makes "exactly": `_U+26000_` is never a four-digit escape.
const FOUR_DIGITS = /_U\+([0-9a-f]{4})_/gi;
const FIVE_OR_SIX_DIGITS = /_U\+([0-9a-f]{5,6})_/gi;
const LAST_CODE_POINT = 0x10ffff;

/** Emoji escapes back into characters: first every four-digit escape, then every five- or six-digit one. */
export function replaceUnicodeToEmoji(text: string): string {
  return String(text)
    .replace(FOUR_DIGITS, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(FIVE_OR_SIX_DIGITS, decodeLong);
}

// Beyond U+10FFFF there is no character, so the escape stays as text; a value written with
// leading zeros is still its own code point.
function decodeLong(escape: string, hex: string): string {
  const codePoint = parseInt(hex, 16);
  return codePoint > LAST_CODE_POINT ? escape : String.fromCodePoint(codePoint);
}
