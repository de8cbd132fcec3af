// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedStore } from '../seed/seed';
import { openStore, type Store } from '../store/store';
import { inputAllowed, MOST_POST_CHARACTERS, postDateOf, typedLength, type DateParts } from './post-rules';

/**
 * The cases expect this member to hold identities 1 and 2 but not 4, so they depend on what the
 * seed gives it.
 */
const DEMO = 10001;
/**
 * A valid date that each case changes only in the parts it names.
 */
const date: DateParts = { year: '2025', month: '2', day: '28', hours: '23', minutes: '59', seconds: '0' };
let store: Store;
// Each test gets its own store in memory, so nothing carries over between them.
beforeEach(() => {
  store = openStore(':memory:');
  seedStore(store, 'pw');
});
afterEach(() => store.close());

describe('the post checks', () => {
  // Each row gives a title, the change to a valid post and the expected verdict. The row at the
  // limit has 499 characters and one 9-character escape: 508 in the string, but 500 as counted.
  it.each<[string, Partial<{ text: string; profNumber: string; date: Partial<DateParts> }>, boolean]>([
    ['a plain post', {}, true],
    ['markup and escapes as text', { text: '<b>&=%</b>_U+1f600_' }, true],
    ['empty text', { text: '' }, false],
    ['only blanks', { text: ' \n ' }, false],
    [
      `${MOST_POST_CHARACTERS} characters, emoji counted as one`,
      { text: 'あ'.repeat(499) + '_U+1f600_' },
      true,
    ],
    ['one character over', { text: 'あ'.repeat(MOST_POST_CHARACTERS + 1) }, false],
    ['30 February', { date: { month: '2', day: '30' } }, false],
    ['29 February of a leap year', { date: { year: '2024', month: '2', day: '29' } }, true],
    ['24 o’clock', { date: { hours: '24' } }, false],
    ['a minute of 60', { date: { minutes: '60' } }, false],
    ['a year that is text', { date: { year: '20x5' } }, false],
    ['identity 0', { profNumber: '0' }, false],
    ['an identity the member lacks', { profNumber: '4' }, false],
    ['an identity number that is not one', { profNumber: '1 OR 1=1' }, false],
    ['the second identity', { profNumber: '2' }, true],
  ])('%s', (_, change, allowed) => {
    // The defaults use ?? so that an empty text stays empty and reaches the check.
    const input = {
      text: change.text ?? '今日は晴れ',
      profNumber: change.profNumber ?? '1',
      date: { ...date, ...change.date },
    };
    expect(inputAllowed(store, DEMO, input)).toBe(allowed);
  });

  it('writes the date it accepts in one form', () => {
    expect(postDateOf({ ...date, month: '02', seconds: '7' })).toBe('2025-02-28 23:59:07');
    // Two escapes side by side count as one each, and the letter makes three.
    expect(typedLength('_U+2600__U+1f600_a')).toBe(3);
  });
});
