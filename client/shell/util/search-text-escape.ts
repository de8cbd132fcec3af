const KEPT = /[A-Za-z0-9@*_+\-./]/;

/**
 * The service's old percent escape for search texts: letters, digits and `@*_+-./` stay;
 * other code units below 256 become `%XX`, the rest `%uXXXX` (upper-case hexadecimal).
 */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i);
    out += KEPT.test(char) ? char : escapeUnit(text.charCodeAt(i));
  }
  return out;
}

function escapeUnit(unit: number): string {
  const hex = unit.toString(16).toUpperCase();
  return unit < 256 ? `%${hex.padStart(2, '0')}` : `%u${hex.padStart(4, '0')}`;
}
