import type { ContractEntry } from '../../contract/contract';
import type { PageLoader } from '../../native/hooks';

/**
 * Page loaders by name. Page classes register theirs; a name nobody registered opens its page
 * as a plain page: a fetched page as it came, a template page filled from its replace data by
 * the loader registered as `PLAIN_TEMPLATE_LOADER`.
 */
const loaders = new Map<string, PageLoader>();

export const PLAIN_TEMPLATE_LOADER = 'loadData_PlainTemplate';

export const plainLoader: PageLoader = (replaceMode, target) => {
  if (replaceMode === 1) loaders.get(PLAIN_TEMPLATE_LOADER)?.(replaceMode, target);
};

export function registerLoader(name: string, loader: PageLoader): void {
  loaders.set(name, loader);
}

export function loaderNamed(name: string): PageLoader {
  return loaders.get(name) ?? plainLoader;
}

/** Loaders whose page class sits in a chunk of its own, loaded when its route first opens. */
const inChunks = new Map<string, () => Promise<PageLoader>>();

export function registerChunkLoader(name: string, load: () => Promise<PageLoader>): void {
  inChunks.set(name, load);
}

/** The loader at once when it is at hand, else once its chunk has loaded (rejected when it cannot). */
export function resolveLoader(name: string): PageLoader | Promise<PageLoader> {
  const load = loaders.has(name) ? undefined : inChunks.get(name);
  if (!load) return loaderNamed(name);
  return load().then((loader) => {
    registerLoader(name, loader);
    return loader;
  });
}

/** What a template must hold for the page class behind a loader to fill it. */
const requiredByLoader = new WeakMap<PageLoader, readonly ContractEntry[]>();

/** A page class's loader declares its class's required entries; it comes in its chunk, so they do too. */
export function declareRequiredEntries(loader: PageLoader, entries: readonly ContractEntry[]): PageLoader {
  requiredByLoader.set(loader, entries);
  return loader;
}

/** A template page with no class of its own is filled by the plain template loader's; a plug-in's loader declares nothing. */
export function requiredEntriesOf(loader: PageLoader): readonly ContractEntry[] {
  const filler = loader === plainLoader ? loaders.get(PLAIN_TEMPLATE_LOADER) : loader;
  return (filler && requiredByLoader.get(filler)) ?? [];
}
