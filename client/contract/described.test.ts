/*
 * Joins a two-entry contract to its purposes and checks that each entry keeps its shape, selector
 * and required flag beside its own purpose.
 */
import { describe, expect, it } from 'vitest';
import { defineContract, element, optional, required } from './contract';
import { described } from './described';

const CONTRACT = defineContract('a page', {
  title: required('#title', element),
  footer: optional('#footer', element),
});

describe('a contract with its purposes', () => {
  it('gives every entry its own line', () => {
    const { owner, entries } = described(CONTRACT, { title: 'shown as the title', footer: 'hidden' });
    expect(owner).toBe('a page');
    expect(entries['title']).toEqual({
      kind: 'element',
      selector: '#title',
      required: true,
      purpose: 'shown as the title',
    });
    expect(entries['footer']?.purpose).toBe('hidden');
  });

  it('refuses a purpose for no entry, as a spread of shared purposes can bring one', () => {
    // Held in a variable first, the extra `header` key escapes TypeScript's excess-property check
    // on object literals, so the throw at run time is what catches it.
    const shared = { title: 'shown', footer: 'hidden', header: 'gone' };
    expect(() => described(CONTRACT, shared)).toThrow('a page: purposes for no entry: header');
  });
});
