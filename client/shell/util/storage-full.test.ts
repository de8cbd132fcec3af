import { beforeEach, expect, it } from 'vitest';
import { fakeBinder } from '../../platform/binder/fake';
import type { Http } from '../../platform/http';
import { memoryStore } from '../../platform/storage';
import type { NativeHost } from '../../native/bridge';
import type { PluginHooks } from '../../native/hooks';
import { installRuntime } from '../runtime';
import { localStorageException } from './storage-full';

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  store = memoryStore(120);
  installRuntime({
    store,
    http: {} as Http,
    native: {} as NativeHost,
    hooks: {} as PluginHooks,
    binder: fakeBinder(),
  });
});

it('drops every chat log and keeps the other keys, without writing the refused value', () => {
  store.set('Q', 'tok');
  store.set('chatlog_1', 'x'.repeat(30));
  store.set('chatlog_22', 'y'.repeat(30));
  store.set('old_chatlog_3', 'z');
  store.set('apl_dashboard.asp', '<p>');
  const refused = () => store.set('apl_mypage.asp', 'w'.repeat(60));
  expect(refused).toThrow();
  localStorageException('apl_mypage.asp', 'w'.repeat(60));
  expect(store.keys().sort()).toEqual(['Q', 'apl_dashboard.asp']);
  expect(refused).not.toThrow();
});

it('never throws, even when the storage cannot be listed', () => {
  installRuntime({
    store: {
      ...store,
      keys: () => {
        throw new Error('denied');
      },
    },
    http: {} as Http,
    native: {} as NativeHost,
    hooks: {} as PluginHooks,
    binder: fakeBinder(),
  });
  expect(() => localStorageException('k', 'v')).not.toThrow();
});
