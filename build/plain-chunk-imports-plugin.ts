import type { Plugin } from 'vite';

const HELPER_ID = '\0vite/preload-helper.js';

/** The bundler's name for the helper every dynamic import is wrapped in. */
export const PLAIN_HELPER = 'export const __vitePreload = (load) => load();';

interface BundledFile {
  type: 'chunk' | 'asset';
  fileName: string;
  viteMetadata?: { importedCss: Set<string> };
}

/** The chunks that bring a stylesheet with them, which a plain dynamic import would not load. */
export function chunksWithStylesheets(files: Iterable<BundledFile>): string[] {
  return [...files]
    .filter((file) => file.type === 'chunk' && (file.viteMetadata?.importedCss.size ?? 0) > 0)
    .map((file) => file.fileName);
}

/**
 * Every chunk is packaged with the app and none brings a stylesheet, so a dynamic import needs
 * nothing fetched beside it: the bundler's helper that would preload them, some 3 KB that every
 * start parses, becomes a plain call. The build fails should a chunk ever bring a stylesheet.
 */
export function plainChunkImportsPlugin(): Plugin {
  return {
    name: 'plain-chunk-imports',
    apply: 'build',
    transform(_code, id) {
      return id === HELPER_ID ? { code: PLAIN_HELPER, map: null } : null;
    },
    generateBundle(_options, bundle) {
      const styled = chunksWithStylesheets(Object.values(bundle));
      if (styled.length > 0)
        this.error(`chunks bring stylesheets, which plain dynamic imports do not load: ${styled.join(', ')}`);
    },
  };
}
