/*
 * Loads the replacement import helper as a real module and checks that it passes results and
 * failures through, then checks which bundle files are reported as bringing a stylesheet.
 */
import { describe, expect, it } from 'vitest';
import { chunksWithStylesheets, PLAIN_HELPER } from './plain-chunk-imports-plugin';

type Helper = (load: () => Promise<unknown>, deps?: string[]) => Promise<unknown>;

async function plainHelper(): Promise<Helper> {
  // The helper is source text, so it is imported from a data URL, encoded to keep its characters
  // intact.
  const url = `data:text/javascript,${encodeURIComponent(PLAIN_HELPER)}`;
  return ((await import(/* @vite-ignore */ url)) as { __vitePreload: Helper }).__vitePreload;
}

describe('plain chunk imports', () => {
  it('hand back the chunk, or its failure, as the import itself does', async () => {
    const preload = await plainHelper();
    const chunk = { page: 1 };
    await expect(preload(() => Promise.resolve(chunk), [])).resolves.toBe(chunk);
    const failure = new Error('chunk missing');
    await expect(preload(() => Promise.reject(failure), [])).rejects.toBe(failure);
  });

  it('name every chunk that brings a stylesheet, which they would not load', () => {
    const css = (names: string[]) => ({ importedCss: new Set(names) });
    // Only b.js counts: a.js has an empty set, c.css is an asset and d.js has no metadata.
    expect(
      chunksWithStylesheets([
        { type: 'chunk', fileName: 'a.js', viteMetadata: css([]) },
        { type: 'chunk', fileName: 'b.js', viteMetadata: css(['b.css']) },
        { type: 'asset', fileName: 'c.css' },
        { type: 'chunk', fileName: 'd.js' },
      ]),
    ).toEqual(['b.js']);
  });
});
