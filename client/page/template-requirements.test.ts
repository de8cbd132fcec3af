/*
 * Compares two views of what a page's template must contain: the required entries of the class its
 * loader resolves to, and those in the registered contracts. Each page of ReplacePages gives one
 * test, with its loader name taken from the route table.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ContractEntry } from '../contract/contract';
import { contractsFor } from '../contract/registry';
import { PLAIN_TEMPLATE_LOADER, requiredEntriesOf, resolveLoader } from '../shell/navigation/loaders';
import { loaderRoutes } from '../shell/navigation/route-table';
import { ReplacePages } from '../shell/settings';
import { registerPages } from './register';

// The contracts must be registered before checkedRequired looks them up.
beforeAll(() => registerPages());

/**
 * Cut from the loader name to get the contract owner: loadData_TimeLinePost gives TimeLinePost.
 */
const LOADER = 'loadData_';
/**
 * Entries are compared by selector and kind alone, in order.
 */
const shapes = (entries: readonly ContractEntry[]) => entries.map((e) => `${e.selector} (${e.kind})`);

/** What the page checker holds a template to that its page class reads: `BasicPage`'s and the class's own. */
function checkedRequired(page: string, owner: string): string[] {
  const contracts = contractsFor(page, 'template').filter(
    (c) => c.owner === 'BasicPage' || c.owner === owner,
  );
  return shapes(contracts.flatMap((c) => Object.values(c.entries)).filter((e) => e.required));
}

describe("a template page's class", () => {
  // A page without a route of its own is tested with the plain template loader.
  it.each(ReplacePages.map((page) => [page, loaderRoutes[page] ?? PLAIN_TEMPLATE_LOADER]))(
    '%s (%s) holds its template on arrival to the required entries the page checker does',
    async (page, loaderName) => {
      const loader = await resolveLoader(loaderName);
      expect(shapes(requiredEntriesOf(loader))).toEqual(
        checkedRequired(page, loaderName.slice(LOADER.length)),
      );
    },
  );
});
