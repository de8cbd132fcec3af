/*
 * Compares source text, without running the rows: class names quoted as selectors in the contacts
 * code must occur somewhere in the pages or client code that draw them. A renamed class therefore
 * fails here instead of leaving a row that matches nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const CONTACTS = resolve(ROOT, 'client/contacts');

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => /\.(ts|txt|html)$/.test(path) && !path.endsWith('.test.ts'));
}

/** Where a class the rows look for can come from: the service's pages and the client's drawing code. */
const drawers = [
  ...['service/server-root', 'service/views', 'service/src'].flatMap((dir) => sources(resolve(ROOT, dir))),
  ...sources(resolve(ROOT, 'client')).filter(
    (path) => !path.startsWith(CONTACTS) && !path.includes('test-support'),
  ),
].map((path) => readFileSync(path, 'utf8'));

/**
 * Takes a class directly after an opening quote, as in '.UnReadChat'. Import paths such as
 * './danger-report' do not match, because a slash follows the dot.
 */
const targeted = new Set(
  sources(CONTACTS).flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(/['"`]\.([A-Za-z_][\w-]*)/g)].map((match) => match[1]!),
  ),
);

describe('the document-wide member rows', () => {
  it('look only for classes that the service’s pages or the client’s lists draw', () => {
    const drawn = (name: string) => {
      // Hyphens count as part of a word, which `\b` would not do: `Foo` is not found in `Foo-bar`.
      const word = new RegExp(`(^|[^\\w-])${name}($|[^\\w-])`);
      return drawers.some((text) => word.test(text));
    };
    // Guards against a scan that finds nothing, which would let the next check pass emptily.
    expect(targeted.size).toBeGreaterThan(10);
    expect([...targeted].filter((name) => !drawn(name))).toEqual([]);
  });
});
