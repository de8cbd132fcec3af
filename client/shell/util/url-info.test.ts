/*
 * Checks how an address is taken apart: with a `?` its file and parameters are read, without one
 * the credentials take the parameters' place. The tables compare whole records, so the order,
 * duplicates and raw text of the pieces count too. One store serves all tests, so it is emptied
 * before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStoreRuntime } from '../../test-support/store-runtime';
import { memoryStore } from '../../platform/storage';
import { SYSTEM } from '../settings';
import { resetSystem } from '../../test-support/resets';
import { getUrlInfo } from './url-info';

const store = memoryStore();

beforeEach(() => {
  resetSystem();
  store.entries.clear();
  installStoreRuntime(store);
});

/**
 * The values map has no prototype, and `toStrictEqual` would tell it from an object literal, so it
 * is copied into a plain object first.
 */
const plain = (record: ReturnType<typeof getUrlInfo>) => ({
  file: record.file,
  names: record.data.names,
  values: { ...record.data.values },
  set: record.set,
});

describe('getUrlInfo with a query', () => {
  // In `?flag&empty=&==` the piece `flag` has no `=` and gives undefined, `empty=` gives an empty
  // text, and `==` has both an empty name and an empty value. With `?a=1&a=2` the names and the
  // set keep both entries, while the values keep the last.
  it.each([
    {
      address: 'https://server.test/p/apl_profview.asp?toid=7&off=1',
      file: 'apl_profview.asp',
      names: ['toid', 'off'],
      values: { toid: '7', off: '1' },
      set: ['toid=7', 'off=1'],
    },
    { address: '?', file: '', names: [''], values: { '': undefined }, set: [''] },
    {
      address: 'apl_a.asp?k=a=b=c&x=1',
      file: 'apl_a.asp',
      names: ['k', 'x'],
      values: { k: 'a', x: '1' },
      set: ['k=a=b=c', 'x=1'],
    },
    {
      address: '?flag&empty=&==',
      file: '',
      names: ['flag', 'empty', ''],
      values: { flag: undefined, empty: '', '': '' },
      set: ['flag', 'empty=', '=='],
    },
    { address: '?a=1&a=2', file: '', names: ['a', 'a'], values: { a: '2' }, set: ['a=1', 'a=2'] },
    {
      address: 'C:\\app\\www\\apl_help.asp?x=%E3%81%82',
      file: 'apl_help.asp',
      names: ['x'],
      values: { x: '%E3%81%82' },
      set: ['x=%E3%81%82'],
    },
    {
      address: 'p/apl_mypage.asp?back=fp/apl_news&Q=t',
      file: 'apl_mypage.asp',
      names: ['back', 'Q'],
      values: { back: 'fp/apl_news', Q: 't' },
      set: ['back=fp/apl_news', 'Q=t'],
    },
    { address: 'a/b?x=1?y=2', file: 'b', names: ['x'], values: { x: '1?y' }, set: ['x=1?y=2'] },
  ])('$address', ({ address, ...expected }) => {
    expect(plain(getUrlInfo(address))).toStrictEqual(expected);
  });

  it('looks up only the names the address holds', () => {
    const { values } = getUrlInfo('?x=1').data;
    expect(values['constructor']).toBeUndefined();
    // On an ordinary object, assigning a text to `__proto__` is ignored, so reading back `1` shows
    // that the map has no prototype.
    expect(getUrlInfo('?__proto__=1').data.values['__proto__']).toBe('1');
  });
});

describe('getUrlInfo without a query', () => {
  it.each([
    { address: 'https://server.test/p/apl_dashboard.asp', file: 'apl_dashboard.asp' },
    { address: 'dir/apl_a.asp&x=1', file: 'apl_a.asp' },
    { address: '', file: '' },
  ])('carries the stored credentials for "$address"', ({ address, file }) => {
    store.set('Q', 'tok');
    store.set('UID', '42');
    expect(plain(getUrlInfo(address))).toStrictEqual({
      file,
      names: [],
      values: { Q: 'tok', id: '42' },
      set: ['Q=tok', 'id=42'],
    });
  });

  it('writes the missing credentials as the accessors give them', () => {
    // Nothing is stored here, so the missing values are written out as text and not left out.
    expect(getUrlInfo('apl_x.asp').set).toEqual(['Q=undefined', 'id=NaN']);
  });

  it('prefers the credentials in SYSTEM', () => {
    store.set('Q', 'old');
    SYSTEM.Q = 'new';
    SYSTEM.UID = 9;
    expect(getUrlInfo('x').set).toEqual(['Q=new', 'id=9']);
  });

  it('takes the text of a location object', () => {
    expect(getUrlInfo(new URL('https://server.test/p/apl_a.asp?m=1')).set).toEqual(['m=1']);
  });
});
