/*
 * Pins how the value readers treat filled, empty and missing controls, on markup rebuilt before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { field, input, optional } from './contract';
import { valueById, valueIfPresent, valueOf } from './read';

const FILLED = optional('#filled', input);
const EMPTY = optional('#empty', input);
const CHOICE = optional('#choice', field);
const MISSING = optional('#missing', input);

beforeEach(() => {
  document.body.innerHTML =
    '<input id="filled" value="7"><input id="empty" value="">' +
    '<select id="choice"><option value="a">A</option><option value="b" selected>B</option></select>';
});

describe('reading a value through its entry', () => {
  // The `#empty` and `#missing` rows differ only in the last column: `valueOf` turns undefined
  // into '' while `valueIfPresent` passes it on. The select reads as b, the value of its selected
  // option.
  it.each([
    [FILLED, '7', '7'],
    [EMPTY, '', ''],
    [CHOICE, 'b', 'b'],
    [MISSING, '', undefined],
  ])('%j reads %j, or %j where a missing one counts', (entry, value, present) => {
    expect(valueOf(entry)).toBe(value);
    expect(valueIfPresent(entry)).toBe(present);
  });

  it('reads within the root it is given', () => {
    const root = document.createElement('div');
    root.innerHTML = '<input id="filled" value="inner">';
    expect(valueOf(FILLED, root)).toBe('inner');
    // `#empty` is in the document but not in this detached div, so undefined shows that the lookup
    // stays within the root.
    expect(valueIfPresent(EMPTY, root)).toBeUndefined();
  });

  it('reads an id built at run time, a missing one as undefined', () => {
    expect(valueById('filled')).toBe('7');
    expect(valueById('empty')).toBe('');
    expect(valueById('missing')).toBeUndefined();
  });
});
