/*
 * Checks the grid builders and the count parser on plain DOM, without a page or requests. Grids
 * are reduced to strings of A and _ per row, so that filling and row breaks can be compared at a
 * glance, while separate cases check that markup in names stays text.
 */
import { describe, expect, it } from 'vitest';
import { countOr, offerGrid, ownedGrid, type OfferedAvatar } from './avatar-grid';

/**
 * Marks the first avatar as in use unless told otherwise; ids, paths and names count from 1.
 */
const owned = (n: number, inUse = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    path: `a/${i + 1}.jpg`,
    name: `n${i + 1}`,
    inUse: i === inUse,
  }));

/** Each row as its cells' kinds: A an avatar, _ an empty cell. */
function shape(grid: HTMLTableElement, space: string): string[] {
  // Empty cells are known by the given class alone, since the two grids use different ones.
  return Array.from(grid.rows).map((row) =>
    Array.from(row.cells)
      .map((cell) => (cell.classList.contains(space) ? '_' : 'A'))
      .join(''),
  );
}

describe('owned avatar grid', () => {
  // No avatars still give one row of empty cells, and a full last row, as with 4 in 2, gets no
  // extra row.
  it.each<[number, number, string[]]>([
    [5, 3, ['AAA', 'AA_']],
    [1, 2, ['A_']],
    [0, 2, ['__']],
    [4, 2, ['AA', 'AA']],
  ])('%i avatars in %i columns', (count, columns, rows) => {
    const grid = ownedGrid(document, owned(count), columns);
    expect(shape(grid, 'AvatarListSpace')).toEqual(rows);
    // The share is rounded down: 3 columns give 33%, not 33.33%.
    expect(grid.rows[0]?.cells[0]?.style.width).toBe(`${Math.floor(100 / columns)}%`);
  });

  it('marks the avatar in use and keeps names as text', () => {
    const grid = ownedGrid(document, [{ id: '9', path: 'x.jpg', name: '<b>b</b>', inUse: true }], 3);
    const cell = grid.querySelector('.AvatarListCell');
    expect(cell?.classList.contains('avatar_current_setting')).toBe(true);
    expect(cell?.querySelector('.AvatarListName')?.textContent).toBe('<b>b</b>');
    // Had the name been parsed as HTML, a b element would exist here.
    expect(cell?.querySelector('b')).toBeNull();
    expect(cell?.querySelector<HTMLInputElement>('.AvatarSetID')?.value).toBe('9');
  });
});

describe('column and page counts', () => {
  // Everything but '3' falls back to 2: zero and negatives are below 1, '1.5' is not whole, and
  // the rest hold no number.
  it.each<[string | undefined, number]>([
    ['3', 3],
    ['0', 2],
    ['-1', 2],
    ['abc', 2],
    ['', 2],
    ['1.5', 2],
    [undefined, 2],
  ])('%s gives %i', (text, expected) => {
    expect(countOr(text, 2)).toBe(expected);
  });
});

describe('avatar purchase grid', () => {
  const sample = document.createElement('div');
  // The name mark stands in an attribute, in an element and in loose text, so the cases below
  // cover attribute values as well as nested and top-level text.
  sample.innerHTML =
    '<img src="Target_AvatarImage" alt="Target_AvatarName"><b>Target_AvatarName</b> Target_AvatarComment Target_AvatarPoint / Target_AvatarName';
  const avatar = (n: number, name = `n${n}`): OfferedAvatar => ({
    ID: String(n),
    Name: name,
    FilePath: `p/${n}.jpg`,
    Comment: `c${n}`,
    BuyPoint: String(n * 100),
  });

  // The page size of 6 is an upper limit, not a fill target: 4 avatars in 2 columns end after two
  // rows, while 5 get one empty cell to finish the third.
  it.each<[number, number, number, string[]]>([
    [4, 2, 6, ['AA', 'AA']],
    [5, 2, 6, ['AA', 'AA', 'A_']],
    [6, 2, 6, ['AA', 'AA', 'AA']],
    [1, 3, 6, ['A__']],
  ])('%i avatars in %i columns at %i a page', (count, columns, perPage, rows) => {
    const list = Array.from({ length: count }, (_, i) => avatar(i + 1));
    expect(shape(offerGrid(sample, list, columns, perPage), 'AvatarPurchaseListSpace')).toEqual(rows);
  });

  it('fills every placeholder as text', () => {
    const grid = offerGrid(sample, [avatar(1, '<i>x</i>&')], 2, 6);
    const cell = grid.querySelector('.AvatarPurchaseListCell');
    expect(cell?.querySelector('i')).toBeNull();
    expect(cell?.querySelector('b')?.textContent).toBe('<i>x</i>&');
    // The price 100 comes from the helper's n * 100 with n = 1.
    expect(cell?.textContent).toContain('c1 100 / <i>x</i>&');
    expect(cell?.querySelector('img')?.getAttribute('src')).toBe('p/1.jpg');
    expect(cell?.querySelector('img')?.getAttribute('alt')).toBe('<i>x</i>&');
    expect(cell?.querySelector<HTMLInputElement>('.AvatarSetName')?.value).toBe('<i>x</i>&');
  });
});
