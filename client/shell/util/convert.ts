/** Text of any value; the texts "undefined" and "null" count as empty. */
export function GetString(value: unknown): string {
  const text = safely(() => String(value), '');
  return text === 'undefined' || text === 'null' ? '' : text;
}

/** Number of any value; 0 when it is not a number. */
export function GetNumber(value: unknown): number {
  const number = safely(() => Number(value), NaN);
  return Number.isNaN(number) ? 0 : number;
}

/** Two-digit form for 0 to 9, fractions included. */
export function getZeroDigit(value: number): string {
  return value >= 0 && value <= 9 ? `0${value}` : String(value);
}

// Symbols and objects with throwing conversions must not break the caller.
function safely<T>(convert: () => T, fallback: T): T {
  try {
    return convert();
  } catch {
    return fallback;
  }
}
