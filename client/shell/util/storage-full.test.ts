/*
 * Checks that a refused write frees room by removing the chat logs and no other key, and that the
 * clean-up cannot throw. The code under test reads its store through the runtime, so a fresh small
 * one is installed there before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { installStoreRuntime } from '../../test-support/store-runtime';
import { memoryStore } from '../../platform/storage';
import { localStorageException } from './storage-full';

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  store = memoryStore(120);
  installStoreRuntime(store);
});

it('drops every chat log and keeps the other keys, without writing the refused value', () => {
  store.set('Q', 'tok');
  store.set('chatlog_1', 'x'.repeat(30));
  store.set('chatlog_22', 'y'.repeat(30));
  store.set('old_chatlog_3', 'z');
  store.set('apl_dashboard.asp', '<p>');
  // The values held come to 67 characters, so 60 more pass 120 even without counting names; with
  // the logs gone only 6 remain.
  const refused = () => store.set('apl_mypage.asp', 'w'.repeat(60));
  expect(refused).toThrow();
  localStorageException('apl_mypage.asp', 'w'.repeat(60));
  expect(store.keys().sort()).toEqual(['Q', 'apl_dashboard.asp']);
  expect(refused).not.toThrow();
});

it('never throws, even when the storage cannot be listed', () => {
  installStoreRuntime({
    ...store,
    keys: () => {
      throw new Error('denied');
    },
  });
  expect(() => localStorageException('k', 'v')).not.toThrow();
});
