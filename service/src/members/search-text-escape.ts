const ESCAPE = /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g;
const KEPT = /[A-Za-z0-9@*_+\-./]/;

/**
 * Undoes the client's old percent escape of search texts: `%uXXXX` and `%XX` are code units,
 * everything else (a `+` too) stands for itself.
 */
export function unescapeSearchText(text: string): string {
  return text.replace(ESCAPE, (_, unit: string | undefined, byte: string | undefined) =>
    String.fromCharCode(Number.parseInt(unit ?? byte ?? '', 16)),
  );
}

/** The same escape, for the list addresses the service writes itself. */
export function escapeSearchText(text: string): string {
  let out = '';
  for (const char of text.split('')) {
    if (KEPT.test(char)) out += char;
    else {
      const unit = char.charCodeAt(0);
      const hex = unit.toString(16).toUpperCase();
      out += unit < 256 ? `%${hex.padStart(2, '0')}` : `%u${hex.padStart(4, '0')}`;
    }
  }
  return out;
}
