const SYMBOLS_FIRST = 0x2600;
const SYMBOLS_LAST = 0x27bf;

/** Each symbol or dingbat and each character above U+FFFF written as `_U+hex_`. */
export function replaceEmojiToUnicode(text: string): string {
  return mapEmoji(String(text), (codePoint) => `_U+${codePoint.toString(16)}_`);
}

/** The text without the characters that the encoder escapes. */
export function deleteEmoji(text: string): string {
  return mapEmoji(String(text), () => '');
}

/**
 * One pass over the units. A high surrogate counts only together with a low surrogate after it:
 * a broken pair stays as it is, so no escape of a character that is not there is written.
 */
function mapEmoji(text: string, replace: (codePoint: number) => string): string {
  const parts: string[] = [];
  let kept = 0;
  for (let i = 0; i < text.length; i++) {
    const width = emojiWidth(text, i);
    if (width === 0) continue;
    parts.push(text.slice(kept, i), replace(text.codePointAt(i) as number));
    i += width - 1;
    kept = i + 1;
  }
  parts.push(text.slice(kept));
  return parts.join('');
}

function emojiWidth(text: string, at: number): number {
  const unit = text.charCodeAt(at);
  if (unit >= SYMBOLS_FIRST && unit <= SYMBOLS_LAST) return 1;
  if (isHighSurrogate(unit) && isLowSurrogate(text.charCodeAt(at + 1))) return 2;
  return 0;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}
