/**
 * Whether two values decoded from JSON hold the same data. Stops at the first difference, so a
 * long list that changed at its end costs no more than the comparison up to there.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Counted rather than listed, and texts and numbers compared on the spot: a row of a long
  // list is compared at every chunk, and what it leaves behind is garbage to collect.
  let count = 0;
  for (const key in left) {
    const x = left[key];
    const y = right[key];
    if (x !== y && (typeof x !== 'object' || typeof y !== 'object' || !sameJson(x, y))) return false;
    if (y === undefined && !Object.prototype.hasOwnProperty.call(right, key)) return false;
    count++;
  }
  for (const key in right) if (Object.prototype.hasOwnProperty.call(right, key)) count--;
  return count === 0;
}
