import type { PageLoader } from '../../native/hooks';

/**
 * Page loaders by name. Page classes register theirs as they land; a name nobody registered
 * opens its page as a plain page.
 */
const loaders = new Map<string, PageLoader>();

export const plainLoader: PageLoader = () => undefined;

export function registerLoader(name: string, loader: PageLoader): void {
  loaders.set(name, loader);
}

export function loaderNamed(name: string): PageLoader {
  return loaders.get(name) ?? plainLoader;
}
