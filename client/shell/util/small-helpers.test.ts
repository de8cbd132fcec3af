/*
 * Covers four small helpers: list search, the charged-word test, URL entries as a map, and
 * stopping a tap. The last two depend on the shared `SYSTEM` object, which the tests write to
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SYSTEM } from '../settings';
import { resetSystem } from '../../test-support/resets';
import { ArraySearch } from './array-search';
import { isExistsChargedWord } from './charged-word';
import { stopEvent } from './stop-event';
import { GetUrlParamArray } from './url-params';

// Entries and the scrolling flag set by one test must not reach the next.
beforeEach(resetSystem);

describe('ArraySearch', () => {
  const list = ['apl_dashboard', 'apl_profview', 'apl_prof_image_list'];
  it.each([
    ['prof', true, 1],
    ['apl_prof_image_list', true, 2],
    ['chat', true, -1],
    ['prof', false, -1],
    ['apl_profview', false, 1],
  ])('"%s" (partial %s) is at %s', (text, partial, expected) => {
    // `prof` is also part of the entry at 2, but the first hit at 1 wins; with `partial` false the
    // whole entry must be equal, so it gives -1.
    expect(ArraySearch(list, text, partial)).toBe(expected);
  });
});

describe('isExistsChargedWord', () => {
  it.each([
    ['連絡先はLINEで', 'LINE|メール', true],
    ['mail me', 'LINE|メール', false],
    ['abc', /b/, true],
    ['anything', '', false],
    ['anything', '([', false],
  ])('"%s" against %s gives %s', (text, pattern, expected) => {
    // `([` is not a valid pattern, so building it throws and the answer is false.
    expect(isExistsChargedWord(text, pattern)).toBe(expected);
  });
});

describe('GetUrlParamArray', () => {
  it('maps each name to the text between its first and second =, the later entry winning', () => {
    SYSTEM.url.set = ['Q=tok', 'id=5', 'page=a=b', 'flag', 'id=6'];
    // The strict comparison tells a key holding undefined from an absent one, so `flag` without
    // `=` must still be listed.
    expect({ ...GetUrlParamArray() }).toStrictEqual({ Q: 'tok', id: '6', page: 'a', flag: undefined });
  });

  it('is empty for an empty set', () => {
    expect(Object.keys(GetUrlParamArray())).toEqual([]);
  });
});

describe('stopEvent', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with isScrolling %s stops the tap and answers %s', (scrolling, expected) => {
    SYSTEM.isScrolling = scrolling;
    const outer = document.createElement('div');
    const inner = outer.appendChild(document.createElement('button'));
    let reachedOuter = false;
    outer.addEventListener('click', () => (reachedOuter = true));
    let answer: boolean | undefined;
    inner.addEventListener('click', (event) => (answer = stopEvent(event)));
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    inner.dispatchEvent(event);
    // The event is stopped in both cases: the default is prevented and the outer listener is not
    // reached. What changes is the answer, which is the opposite of `isScrolling`.
    expect([answer, event.defaultPrevented, reachedOuter]).toEqual([expected, true, false]);
  });
});
