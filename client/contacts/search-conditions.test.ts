/*
 * Checks the entries built from the page's search controls, first with the controls filled in and
 * then on an empty page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { searchConditionEntries } from './search-conditions';

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the search conditions carried into a reload', () => {
  it('come in the service order, texts in the old escape, profile items of the shown sex', () => {
    // `profilesex` is 2, so `pr01_2` is read and gives 4; the 9 in `pr01_1` must not appear.
    document.body.innerHTML = `
      <select id="area"><option value="13" selected>東京</option></select>
      <input id="localArea" value="131"><input id="genre" value="2">
      <input id="SearchID" value="a b"><input id="SearchName" value="花子">
      <input id="searchSex" value="1"><input id="profilesex" value="2">
      <select id="pr01_2"><option value="4" selected></option></select>
      <select id="pr01_1"><option value="9" selected></option></select>`;
    // An array comparison, so the order of the entries is tested along with their values.
    expect(searchConditionEntries()).toEqual([
      'area=13',
      'localArea=131',
      'genre=2',
      'searchID=a%20b',
      'searchName=%u82B1%u5B50',
      'searchSex=1',
      'sel_pr01=4',
      ...['02', '03', '04', '05', '06', '07', '08', '09', '10'].map((item) => `sel_pr${item}=undefined`),
    ]);
  });

  it('send the text "undefined" for every control the page lacks', () => {
    const entries = searchConditionEntries();
    // Six search conditions and ten profile items make 16.
    expect(entries).toHaveLength(16);
    expect(entries.every((entry) => entry.endsWith('=undefined'))).toBe(true);
    expect(entries[3]).toBe('searchID=undefined');
  });
});
