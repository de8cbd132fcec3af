/*
 * Checks which ad index, if any, `adBefore` gives each row of a chunk, with the rows of earlier
 * chunks counted in.
 */
import { describe, expect, it } from 'vitest';
import { adBefore } from './ad-slots';

const slots = (rows: number, every: number, before: number, ads: number) =>
  Array.from({ length: rows }, (_, i) => adBefore(i, { every, before, ads }));

describe('adBefore', () => {
  it('puts ads every F rows across chunks, using the ads in turn', () => {
    const first = slots(10, 5, 0, 2);
    const second = slots(10, 5, 10, 2);
    expect(first).toEqual([0, null, null, null, null, 1, null, null, null, null]);
    expect(second).toEqual([0, null, null, null, null, 1, null, null, null, null]);
    // Rows 13 to 16 of the whole list: only 15 divides by 5, and 15 / 5 = 3 wraps round to ad 0 of
    // three.
    expect(slots(4, 5, 13, 3)).toEqual([null, null, 0, null]);
  });

  it.each([
    ['a frequency of 0', 0, 2],
    ['a frequency that is not a number', NaN, 2],
    ['no ads', 5, 0],
  ])('inserts nothing with %s', (_case, every, ads) => {
    expect(slots(10, every, 0, ads).every((slot) => slot === null)).toBe(true);
  });
});
