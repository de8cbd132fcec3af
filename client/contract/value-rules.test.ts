/*
 * Holds values against each rule and expects the exact message, or null where the rule is kept.
 */
import { describe, expect, it } from 'vitest';
import { ruleBroken } from './value-rules';

describe('attribute value rules', () => {
  // Field names are compared whole, so `lastid` and `pages` do not stand in for `last` and `page`.
  // The address with `#` has no `?`, which leaves an empty query and all three fields lacking.
  it.each([
    ['whole number', '20', null],
    ['whole number', ' 7 ', null],
    ['whole number', 'abc', '"abc" is not a whole number'],
    ['whole number', '2.5', '"2.5" is not a whole number'],
    ['whole number', '-3', '"-3" is not a whole number'],
    ['whole number', '', '"" is not a whole number'],
    ['list address', 'api?getmode=list&last=0&page=1&SearchListDate=2025/1/2 3:4:5', null],
    ['list address', 'api?last=0&page=1', '"api?last=0&page=1" lacks SearchListDate'],
    [
      'list address',
      'api?lastid=0&pages=1&SearchListDate=x',
      '"api?lastid=0&pages=1&SearchListDate=x" lacks last, page',
    ],
    ['list address', 'api', '"api" lacks last, page, SearchListDate'],
    [
      'list address',
      'api#last=0&page=1&SearchListDate=x',
      '"api#last=0&page=1&SearchListDate=x" lacks last, page, SearchListDate',
    ],
    ['any value', '', null],
  ] as const)('%s: %j → %j', (rule, value, broken) => {
    expect(ruleBroken(rule, value)).toBe(broken);
  });
});
