/** The URL parameter as a JSON array of texts; null when it is not one. */
export function paramList(param: string): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(param);
  } catch {
    return null;
  }
  return Array.isArray(parsed) ? parsed.map(String) : null;
}

/**
 * A profile notification's `id=`, `Q=` and `toid=` texts. The host writes them as a JSON-style
 * array that need not be valid JSON, so what does not parse is taken apart at its commas.
 */
export function profileParams(param: string): string[] {
  return (
    paramList(param) ??
    param
      .replace(/[[\]"]/g, '')
      .split(',')
      .map((entry) => entry.trim())
  );
}
