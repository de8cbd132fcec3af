/*
 * Checks the request a list page sends for its first chunk, built from search form inputs placed
 * in the document. Each test writes the form, then reads the fields as an array or the finished
 * address. Order is part of what is checked, along with the text escape and the rule that picks
 * searchSex.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../../test-support/shell-runtime';
import { SYSTEM } from '../../../shell/settings';
import { listRequestFields, listRequestUrl } from './list-request';

/**
 * The first value is the selected option, and so the one the request reads; the others are only
 * offered.
 */
const select = (id: string, value: string, ...others: string[]) =>
  `<select id="${id}">${[value, ...others]
    .map((v, i) => `<option value="${v}"${i === 0 ? ' selected' : ''}>${v}</option>`)
    .join('')}</select>`;

/**
 * Replaces the whole body; `extra` adds the profile inputs that only some tests need.
 */
function form(extra = ''): void {
  document.body.innerHTML =
    '<input type="hidden" id="Q" value="tok">' +
    select('area', '13') +
    select('localArea', '01') +
    select('genre', '2') +
    select('searchSex', '99') +
    select('searchVoice', '1') +
    select('searchVideo', '0') +
    select('searchDomain', '3') +
    '<input id="SearchID" value="a b"><input id="SearchName" value="花子😀">' +
    extra;
}

// The stored UID is where `id=5` in the expected fields comes from.
beforeEach(() => {
  const fx = shellFixture();
  fx.store.set('UID', '5');
});

const DATE = '2024/5/3 9:4:7';

describe('the list request', () => {
  it('sends the fields in order, search texts in the old escape', () => {
    form();
    // The name shows both escape steps: the emoji first becomes `_U+1f600_`, then the two other
    // characters become `%u82B1%u5B50`. The space in the id becomes `%20`. Without withDomain no
    // searchDomain is sent, although the form has one.
    expect(listRequestFields({ getmode: 'list', withDomain: false, date: DATE })).toEqual([
      'filename=api_gateway',
      'mode=getbbsmsg',
      'getmode=list',
      'Q=tok',
      'area=13',
      'localArea=01',
      'genre=2',
      'searchSex=99',
      'searchVoice=1',
      'searchVideo=0',
      'searchID=a%20b',
      'searchName=%u82B1%u5B50_U+1f600_',
      'last=0',
      'page=1',
      'id=5',
      `SearchListDate=${DATE}`,
      'design_id=10',
      'app_id=3',
    ]);
  });

  it('puts searchDomain after searchVideo for the grid, and starts at the gateway endpoint', () => {
    form();
    const url = listRequestUrl({ getmode: 'image', withDomain: true, date: DATE });
    expect(url.startsWith(`${SYSTEM.api_url}?filename=api_gateway&mode=getbbsmsg&getmode=image&`)).toBe(true);
    expect(url).toContain('&searchVideo=0&searchDomain=3&searchID=');
  });

  // With profilesex 1 only the `_1` selects count, so pr05_0 is passed over, and pr03_1 is left
  // out because 99 means no choice. Item 02 comes before 07 although the markup has them the other
  // way round. Having a choice makes searchSex 1 instead of the sex select's 99.
  it('sends the displayed sex and the chosen profile items of that sex, in item order', () => {
    form(
      '<input type="hidden" id="profilesex" value="1">' +
        select('pr07_1', '4') +
        select('pr02_1', '2') +
        select('pr03_1', '99') +
        select('pr05_0', '6'),
    );
    const fields = listRequestFields({ getmode: 'list', withDomain: false, date: DATE });
    expect(fields).toContain('searchSex=1');
    expect(fields.slice(-2)).toEqual(['sel_pr02=2', 'sel_pr07=4']);
    expect(fields.filter((f) => f.startsWith('sel_pr'))).toHaveLength(2);
  });

  it('sends searchSex from the sex select when no profile item is chosen', () => {
    // The only item is 99, so nothing is chosen and the displayed sex 0 is not sent.
    form('<input type="hidden" id="profilesex" value="0">' + select('pr01_0', '99'));
    const fields = listRequestFields({ getmode: 'list', withDomain: false, date: DATE });
    expect(fields).toContain('searchSex=99');
    expect(fields.some((f) => f.startsWith('sel_pr'))).toBe(false);
  });
});
