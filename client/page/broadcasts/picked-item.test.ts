/*
 * Checks that the host's three values pass only in the exact form the page's slots use, and give
 * null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { pickedItem } from './picked-item';

describe('the host’s picked item', () => {
  it.each<[unknown, unknown, unknown]>([
    ['12', 'Album', 'Main'],
    [12, 'Movie', 'Additional'],
  ])('takes %s %s %s', (id, kind, slot) => {
    // The number 12 comes out as the text '12', so later code deals with one type of id.
    expect(pickedItem(id, kind, slot)).toEqual({ id: String(id), kind, slot });
  });

  // Several cases are selector fragments, which must not get through as part of a valid word.
  it.each<[string, unknown, unknown, unknown]>([
    ['an id with more than digits', '1"],#x', 'Album', 'Main'],
    ['an empty id', '', 'Album', 'Main'],
    ['a negative id', '-3', 'Album', 'Main'],
    ['a kind in lower case', '1', 'album', 'Main'],
    ['a kind that names other elements', '1', 'Album, #nav_back', 'Main'],
    ['a slot of its own', '1', 'Album', 'Other'],
    ['no slot', '1', 'Movie', undefined],
  ])('refuses %s', (_, id, kind, slot) => {
    expect(pickedItem(id, kind, slot)).toBeNull();
  });
});
