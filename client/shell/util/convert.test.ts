/*
 * Pins the fallbacks of the three conversions, above all for input on which `String` or `Number`
 * would throw or give NaN.
 */
import { describe, expect, it } from 'vitest';
import { GetNumber, GetString, getZeroDigit } from './convert';

describe('GetString', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['undefined', ''],
    ['null', ''],
    ['', ''],
    ['abc', 'abc'],
    [0, '0'],
    [false, 'false'],
    [Symbol('s'), 'Symbol(s)'],
  ])('%s gives "%s"', (value, expected) => {
    expect(GetString(value)).toBe(expected);
  });

  it('gives empty for a value whose text cannot be made', () => {
    expect(
      GetString({
        // `String(value)` calls this method, and its throw must end as empty text.
        toString: () => {
          throw new Error('no text');
        },
      }),
    ).toBe('');
  });
});

describe('GetNumber', () => {
  it.each([
    ['12', 12],
    [' 3.5 ', 3.5],
    [-4, -4],
    ['12px', 0],
    ['abc', 0],
    [undefined, 0],
    [NaN, 0],
    [{}, 0],
    [Symbol('s'), 0],
  ])('%s gives %s', (value, expected) => {
    // `12px` converts to NaN and a symbol makes `Number` throw; both end as 0.
    expect(GetNumber(value)).toBe(expected);
  });
});

describe('getZeroDigit', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [9, '09'],
    [0.5, '00.5'],
    [10, '10'],
    [12, '12'],
    [-3, '-3'],
    [-0.5, '-0.5'],
  ])('%s gives %s', (value, expected) => {
    // The range test is on the value, not its length: 0.5 becomes `00.5`, while -0.5 is below 0
    // and gets no zero.
    expect(getZeroDigit(value)).toBe(expected);
  });
});
