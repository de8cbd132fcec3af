import { selectorFor, type ContractEntry, type PageContract } from './contract';
import { entryProblem } from './entry-problem';
import { findFirst } from './find';

/** The required entries of a page class's contracts, each once, in their order. */
export function requiredEntries(contracts: readonly PageContract[]): ContractEntry[] {
  const entries = contracts.flatMap((contract) => Object.values<ContractEntry>(contract.entries));
  return [...new Set(entries.filter((entry) => entry.required))];
}

/** The page's name as an id holds it: a free page's `fp/` is spelt `fp_`. */
function asInIds(page: string): string {
  return CSS.escape(page.replace(/^fp\//, 'fp_'));
}

/**
 * The first of `entries` that `root` lacks or holds in a form the client cannot read, by the
 * page checker's rule; undefined when it holds them all. A repeated id, which the checker tells
 * the page's authors of, does not fail it: the client reads the first.
 */
export function firstUnmet(
  root: ParentNode,
  page: string,
  entries: readonly ContractEntry[],
): ContractEntry | undefined {
  const name = asInIds(page);
  return entries.find((entry) => entryProblem(findFirst(root, selectorFor(entry, name)), entry) !== null);
}
