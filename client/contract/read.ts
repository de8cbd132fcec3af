import { selectorFor, type ContractEntry } from './contract';

/** The page's element for a contract entry; the page reads its markup only through these. */
export function element<E extends Element = HTMLElement>(
  entry: ContractEntry,
  page = '',
  root: ParentNode = document,
): E | null {
  return root.querySelector<E>(selectorFor(entry, page));
}

export function elements<E extends Element = HTMLElement>(
  entry: ContractEntry,
  root: ParentNode = document,
): E[] {
  return Array.from(root.querySelectorAll<E>(selectorFor(entry)));
}

/** The value of an input or field entry; empty when it is missing. */
export function valueOf(entry: ContractEntry, root: ParentNode = document): string {
  return valueIfPresent(entry, root) ?? '';
}

/** The value of an input or field entry; undefined when it is missing, for callers that tell that from empty. */
export function valueIfPresent(entry: ContractEntry, root: ParentNode = document): string | undefined {
  return element<HTMLInputElement>(entry, '', root)?.value;
}

/**
 * The value of an input whose id the code builds at run time (one per clip, per profile item), or
 * that the client adds itself, so no contract names it; undefined when it is missing.
 */
export function valueById(id: string): string | undefined {
  return (document.getElementById(id) as HTMLInputElement | null)?.value;
}

/** The value of an attribute entry; null when the element or the attribute is missing. */
export function attributeOf(entry: ContractEntry, root: ParentNode = document): string | null {
  if (entry.kind !== 'attribute') throw new Error(`${entry.selector} is not an attribute entry`);
  return element(entry, '', root)?.getAttribute(entry.attribute) ?? null;
}
