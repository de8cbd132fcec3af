/*
 * Runs both rewrites of the binder library on the text of the installed module, then evaluates the
 * rewritten pieces with new Function. Names the library code would take from its surroundings,
 * such as the window or the parser classes, are passed in as parameters, so the tests decide what
 * it sees. Each rewrite is also given source it cannot match and must throw.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { cacheParsedExpressions, sliceGlobalScan } from './binder-library-plugin';

/**
 * Whatever file the package entry resolves to, its last path segment is swapped for module.esm.js,
 * the file name the plugin's transform looks for.
 */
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
    // The rewritten check does not contain this text, so finding it would mean a lookup in a set
    // that may still be half filled.
    expect(code).not.toContain('globals.has(prop)');
    expect(code).toContain('allGlobals().has(prop)');
  });

  it('collects the same values as the eager scan, whether sliced or completed at once', () => {
    const values = Array.from({ length: 5000 }, (_, i) => ({ i }));
    const window: Record<string, unknown> = { styleMedia: {}, sharedStorage: {} };
    values.forEach((value, i) => (window[`p${i}`] = value));
    // The name is listed by getOwnPropertyNames although reading it throws, so both scans have to
    // catch the error and carry on.
    Object.defineProperty(window, 'refusing', {
      get: () => {
        throw new Error('not here');
      },
    });
    // The parameter names shadow the real globals inside the evaluated source; an undefined
    // MessageChannel makes the sliced scan fall back to setTimeout.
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
    // The eager scan is cut from the library itself, up to and including its first closing bracket
    // sequence, so the comparison is with the code really installed.
    const start = library.indexOf('Object.getOwnPropertyNames(globalThis).forEach');
    const eager = library.slice(start, library.indexOf('});', start) + 3);
    // The rewrite insists on exactly one check, so one is appended for it and then taken out
    // again, as prop is not defined in the evaluated body.
    const sliced = sliceGlobalScan(`${eager}\nif (globals.has(prop)) {}`).replace(
      'if (allGlobals().has(prop)) {}',
      '',
    );
    // The two empty objects under styleMedia and sharedStorage must not appear here, since both
    // scans skip those keys.
    expect(run(eager, false)).toEqual(values);
    expect(run(sliced, false)).toEqual(values);
    expect(run(sliced, true)).toEqual(values);
  });

  it('refuses a library whose scan no longer matches', () => {
    expect(() => sliceGlobalScan('var globals = new Set();')).toThrow(/binder library changed/);
  });
});

describe('one parse per expression text', () => {
  const start = library.indexOf('function generateRuntimeFunction(expression) {');
  const end = library.indexOf('// packages/csp/src/evaluator.js', start);

  it('parses a text once, evaluates it afresh in each scope, and keeps no failed parse', () => {
    const parses: string[] = [];
    const parser = library.slice(start, end);
    const make = new Function(
      'Tokenizer',
      'Parser',
      'Evaluator',
      `${cacheParsedExpressions(parser)}\nreturn generateRuntimeFunction;`,
    );
    class Tokenizer {
      constructor(readonly text: string) {}
      tokenize() {
        // Recorded before the failure below, so a failed attempt counts as a parse too.
        parses.push(this.text);
        if (this.text === 'bad(') throw new Error('unexpected end');
        return this.text;
      }
    }
    class Parser {
      constructor(readonly text: string) {}
      parse() {
        return this.text;
      }
    }
    class Evaluator {
      evaluate({ node, scope }: { node: string; scope: Record<string, unknown> }) {
        // The answer comes from the scope of the current call, so a cached result of an evaluation
        // would show up as 1 twice.
        return scope[node];
      }
    }
    const generate = make(Tokenizer, Parser, Evaluator) as (text: string) => (o: object) => unknown;
    expect(generate('c')({ scope: { c: 1 } })).toBe(1);
    expect(generate('c')({ scope: { c: 2 } })).toBe(2);
    expect(() => generate('bad(')).toThrow(/CSP Parser Error/);
    expect(() => generate('bad(')).toThrow(/CSP Parser Error/);
    // The second 'c' is served from the map, while 'bad(' throws before its entry is set and is
    // therefore parsed twice.
    expect(parses).toEqual(['c', 'bad(', 'bad(']);
  });

  it('refuses a library whose parser no longer matches', () => {
    expect(() => cacheParsedExpressions('function other() {}')).toThrow(/binder library changed/);
  });
});
