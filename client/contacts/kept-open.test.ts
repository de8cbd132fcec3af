/*
 * Pins the kept-open rule as a table: `0`, empty or missing continuation closes, while a missing
 * modal type alone does not.
 */
import { describe, expect, it } from 'vitest';
import { isKeptOpen } from './kept-open';

describe('the kept-open rule', () => {
  it.each([
    ['1', '1', true],
    ['2', 'x', true],
    ['1', null, true],
    ['1', '0', false],
    ['1', '', false],
    ['0', '1', false],
    ['', '1', false],
    [null, '1', false],
    [null, null, false],
  ])('continuation %j, modal type %j: kept open %s', (continuation, modalType, kept) => {
    expect(isKeptOpen(continuation, modalType)).toBe(kept);
  });
});
