/**
 * The elements an object keeps through its fields, its fields' fields and so on (closures are
 * out of sight): for tests that a page object kept past its visit lets the old screen go.
 */
export function heldElements(root: object, depth = 6): Element[] {
  const found = new Set<Element>();
  const seen = new Set<unknown>();
  let level: unknown[] = [root];
  for (let d = 0; d <= depth && level.length > 0; d++) {
    const next: unknown[] = [];
    for (const value of level) {
      if (typeof value !== 'object' || value === null || seen.has(value)) continue;
      seen.add(value);
      if (value instanceof Element) found.add(value);
      else if (!(value instanceof Node) && value !== window) next.push(...fieldsOf(value));
    }
    level = next;
  }
  return [...found];
}

function fieldsOf(value: object): unknown[] {
  if (value instanceof Map) return [...value.keys(), ...value.values()];
  if (value instanceof Set) return [...value];
  return Reflect.ownKeys(value).map((key) => (value as Record<PropertyKey, unknown>)[key]);
}
