/*
 * Checks which profile selects turn into entries for a given sex, and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chosenProfileItems } from './profile-items';

function select(id: string, value: string): string {
  return `<select id="${id}"><option value="99">指定なし</option><option value="${value}" selected>x</option></select>`;
}

describe('the profile items of a conditions entry', () => {
  beforeEach(() => {
    // Item 10 stands before item 5 on purpose: the result must follow the item numbers, not the
    // document. For sex 1, item 2 drops out at 99 and item 3 belongs to sex 0.
    document.body.innerHTML =
      select('pr01_1', '2') +
      select('pr02_1', '99') +
      select('pr03_0', '4') +
      select('pr10_1', '1') +
      select('pr05_1', '3');
  });

  it.each<[string, string[]]>([
    ['1', ['sel_pr01=2', 'sel_pr05=3', 'sel_pr10=1']],
    ['0', ['sel_pr03=4']],
    ['', []],
  ])('for sex %s: the items not at 99, in item order, missing selects skipped', (sex, expected) => {
    expect(chosenProfileItems(sex)).toEqual(expected);
  });
});
