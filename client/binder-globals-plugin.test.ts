/*
 * Checks the rewrite of the library's window scan against the installed module, then runs the
 * eager and the sliced scan on the same made-up window and expects equal values in equal order.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { sliceGlobalScan } from './binder-globals-plugin';

const library = readFileSync(
  createRequire(import.meta.url)
    .resolve('@alpinejs/csp')
    .replace(/[^/\\]+$/, 'module.esm.js'),
  'utf8',
);

describe('the sliced scan of the window properties', () => {
  it('replaces the eager scan of the installed library, and every check completes it first', () => {
    const code = sliceGlobalScan(library);
    expect(code).not.toContain('Object.getOwnPropertyNames(globalThis).forEach');
    expect(code).not.toContain('globals.has(prop)');
    expect(code).toContain('allGlobals().has(prop)');
  });

  it('collects the same values as the eager scan, whether sliced or completed at once', () => {
    // Each value is a distinct object, so the set merges none of them and a lost or reordered one
    // is noticed.
    const values = Array.from({ length: 5000 }, (_, i) => ({ i }));
    const window: Record<string, unknown> = { styleMedia: {}, sharedStorage: {} };
    values.forEach((value, i) => (window[`p${i}`] = value));
    Object.defineProperty(window, 'refusing', {
      get: () => {
        throw new Error('not here');
      },
    });
    // Evaluates the source with its own set, timer and window passed as parameters, which hide the
    // real globals of those names.
    const run = (source: string, complete: boolean): unknown[] => {
      const globals = new Set<unknown>();
      const body = `${source}\n${complete ? 'allGlobals();' : ''}`;
      // No message channel here: the slices follow each other at once through the timer given.
      const later = (step: () => void) => step();
      new Function('globals', 'setTimeout', 'MessageChannel', 'globalThis', body)(
        globals,
        later,
        undefined,
        window,
      );
      return [...globals];
    };
    const start = library.indexOf('Object.getOwnPropertyNames(globalThis).forEach');
    // The added 3 takes in the closing bracket sequence itself.
    const eager = library.slice(start, library.indexOf('});', start) + 3);
    // A check is appended for the rewrite to change, then removed in its rewritten form, because
    // prop has no value in the evaluated body.
    const sliced = sliceGlobalScan(`${eager}\nif (globals.has(prop)) {}`).replace(
      'if (allGlobals().has(prop)) {}',
      '',
    );
    expect(run(eager, false)).toEqual(values);
    expect(run(sliced, false)).toEqual(values);
    expect(run(sliced, true)).toEqual(values);
  });

  it('refuses a library whose scan no longer matches', () => {
    expect(() => sliceGlobalScan('var globals = new Set();')).toThrow(/binder library changed/);
  });
});
