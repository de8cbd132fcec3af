import type { ContractEntry, PageContract } from './contract';

/**
 * One line per entry of a contract: what the client does with it. The checker and the page for
 * authors print them; the client never reads them, so they live in modules of their own that its
 * bundle does not import.
 */
export type Purposes<C extends PageContract> = EntryPurposes<C['entries']>;

export type EntryPurposes<E extends Readonly<Record<string, ContractEntry>>> = Readonly<
  Record<keyof E, string>
>;

export type DescribedEntry = ContractEntry & { purpose: string };

export interface DescribedContract {
  owner: string;
  entries: Readonly<Record<string, DescribedEntry>>;
}

/** The contract with its purposes; a purpose for no entry (which a spread can slip past typecheck) throws. */
export function described<K extends string>(
  contract: PageContract<K>,
  purposes: Readonly<Record<NoInfer<K>, string>>,
): DescribedContract {
  const keys = Object.keys(contract.entries) as K[];
  const stray = Object.keys(purposes).filter((key) => !(key in contract.entries));
  if (stray.length > 0) throw new Error(`${contract.owner}: purposes for no entry: ${stray.join(', ')}`);
  const entries = Object.fromEntries(
    keys.map((key): [string, DescribedEntry] => {
      const entry: ContractEntry = contract.entries[key];
      return [key, { ...entry, purpose: purposes[key] }];
    }),
  );
  return { owner: contract.owner, entries };
}

/** A contract with its purposes and the pages it is checked on. */
export interface CheckedContract {
  contract: DescribedContract;
  pages: readonly string[];
}
