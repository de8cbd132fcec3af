import { beforeEach, describe, expect, it } from 'vitest';
import { installStoreRuntime } from '../test-support/store-runtime';
import { memoryStore, type KeyValueStore } from '../platform/storage';
import { GetUserID, GetUserQ } from './credentials';
import { SYSTEM } from './settings';
import { resetSystem } from '../test-support/resets';
import { GetString } from './util';

let store: ReturnType<typeof memoryStore>;

function install(using: KeyValueStore): void {
  installStoreRuntime(using);
}

beforeEach(() => {
  resetSystem();
  store = memoryStore();
  install(store);
});

describe('credentials before any exist', () => {
  it('give the text "undefined" and NaN', () => {
    expect(GetUserQ()).toBe('undefined');
    expect(GetUserID()).toBeNaN();
    expect(`id=${GetUserID()}`).toBe('id=NaN');
    expect(GetString(GetUserQ())).toBe('');
  });

  it.each([
    ['an empty stored value', '', ''],
    ['a stored id that is no number', 'tok', 'abc'],
  ])('treat %s as missing', (_case, q, uid) => {
    store.set('Q', q);
    store.set('UID', uid);
    expect(GetUserQ()).toBe(q || 'undefined');
    expect(GetUserID()).toBeNaN();
  });

  it('survive a storage that cannot be read', () => {
    install({
      ...store,
      get: () => {
        throw new Error('denied');
      },
    });
    expect(GetUserQ()).toBe('undefined');
    expect(GetUserID()).toBeNaN();
  });

  it('pick up credentials stored after a first empty read', () => {
    expect(GetUserQ()).toBe('undefined');
    store.set('Q', 'later');
    store.set('UID', '5');
    expect(GetUserQ()).toBe('later');
    expect(GetUserID()).toBe(5);
  });
});

describe('stored credentials', () => {
  it('are read once into SYSTEM and then kept from there', () => {
    store.set('Q', 'tok');
    store.set('UID', '42');
    expect([GetUserQ(), GetUserID()]).toEqual(['tok', 42]);
    expect([SYSTEM.Q, SYSTEM.UID]).toEqual(['tok', 42]);
    store.set('Q', 'other');
    store.set('UID', '1');
    expect([GetUserQ(), GetUserID()]).toEqual(['tok', 42]);
  });

  it('give way to those already in SYSTEM', () => {
    store.set('Q', 'stored');
    store.set('UID', '1');
    SYSTEM.Q = 'live';
    SYSTEM.UID = 0;
    expect([GetUserQ(), GetUserID()]).toEqual(['live', 0]);
  });
});
