/*
 * Compares literals built separately, so that no equal result can come from two sides sharing an
 * object.
 */
import { describe, expect, it } from 'vitest';
import { sameJson } from './same-json';

describe('sameJson', () => {
  it('holds values with the same data alike, whatever their objects and key order', () => {
    expect(sameJson({ a: [1, { b: 'x' }], c: null }, { c: null, a: [1, { b: 'x' }] })).toBe(true);
    expect(sameJson([], [])).toBe(true);
  });

  it.each<[unknown, unknown]>([
    [{ a: 1 }, { a: '1' }],
    [{ a: 1 }, { a: 1, b: 2 }],
    [
      { a: 1, b: 2 },
      { a: 1, c: 2 },
    ],
    [
      [1, 2],
      [1, 2, 3],
    ],
    [[1], { 0: 1 }],
    [{}, null],
    [{ a: [{ b: 1 }] }, { a: [{ b: 2 }] }],
    [{ a: undefined }, { b: undefined }],
    [{ '': 1 }, {}],
  ])('tells %j from %j', (a, b) => {
    // Both orders are tried because the sides are walked differently: {a: 1} against {a: 1, b: 2}
    // ends with a count of -1, while swapped it fails on the missing b.
    expect([sameJson(a, b), sameJson(b, a)]).toEqual([false, false]);
  });
});
