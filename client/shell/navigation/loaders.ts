import type { PageLoader } from '../../native/hooks';

/**
 * Page loaders by name, registered by the page classes; a name nobody registered
 * opens its page as a plain page: a fetched page as it came, a template page filled from its
 * replace data by the plain page class.
 */
const loaders = new Map<string, PageLoader>();

let plainTemplateLoader: PageLoader = () => undefined;

export const plainLoader: PageLoader = (replaceMode, target) => {
  if (replaceMode === 1) plainTemplateLoader(replaceMode, target);
};

export function setPlainTemplateLoader(loader: PageLoader): void {
  plainTemplateLoader = loader;
}

export function registerLoader(name: string, loader: PageLoader): void {
  loaders.set(name, loader);
}

export function loaderNamed(name: string): PageLoader {
  return loaders.get(name) ?? plainLoader;
}
