/** What the checker holds an attribute's value to. */
export type ValueRule = 'whole number' | 'list address' | 'any value';

/** An element whose attribute the client reads, its value held to a rule. */
export interface AttributeShape {
  kind: 'attribute';
  attribute: string;
  rule: ValueRule;
}

/** What the client expects to find at an entry's selector. */
export type EntryShape =
  | { kind: 'element' }
  /** An `input` whose value the client reads. */
  | { kind: 'input' }
  /** An `input`, `select` or `textarea` whose value the client reads. */
  | { kind: 'field' }
  | AttributeShape
  /** Markup the client copies: it must have content. */
  | { kind: 'template' };

/** Its one-line purpose lives apart, in the contract's purposes module, which only the tools read. */
export type ContractEntry = EntryShape & {
  /** A CSS selector; `{page}` stands for the page name. */
  selector: string;
  required: boolean;
};

export interface PageContract<K extends string = string> {
  /** Who reads the markup: a page class, the shell, a form. */
  owner: string;
  entries: Readonly<Record<K, ContractEntry>>;
}

/** The selector keeps its literal type, so a table keyed by selectors stays checked. */
type Shaped<S extends EntryShape, T extends string> = S & { selector: T; required: boolean };

export const element = { kind: 'element' } as const;
export const input = { kind: 'input' } as const;
export const field = { kind: 'field' } as const;
export const template = { kind: 'template' } as const;

export function attribute(name: string, rule: ValueRule): AttributeShape {
  return { kind: 'attribute', attribute: name, rule };
}

export function required<S extends EntryShape, T extends string>(selector: T, shape: S): Shaped<S, T> {
  return { ...shape, selector, required: true };
}

export function optional<S extends EntryShape, T extends string>(selector: T, shape: S): Shaped<S, T> {
  return { ...shape, selector, required: false };
}

export function defineContract<E extends Record<string, ContractEntry>>(
  owner: string,
  entries: E,
): { owner: string; entries: Readonly<E> } {
  return { owner, entries };
}

/** The entry's selector for one page. */
export function selectorFor(entry: ContractEntry, page = ''): string {
  return entry.selector.replaceAll('{page}', page);
}

/** The id an `#id` selector names, for the code that looks elements up by id. */
export function idOf(entry: ContractEntry): string {
  if (!/^#[\w-]+$/.test(entry.selector)) throw new Error(`${entry.selector} is not an id selector`);
  return entry.selector.slice(1);
}
