/*
 * Takes the in-memory log through a write that fits, one the store refuses and one after it,
 * reading the store back each time.
 */
import { expect, it } from 'vitest';
import { memoryStore } from '../platform/storage';
import { installStoreRuntime } from '../test-support/store-runtime';
import { chatLogKey, readChatLog, type ChatLogEntry } from './chat-log';
import { KeptChatLog } from './kept-log';

const entry = (id: number, msg = `m${id}`): ChatLogEntry => ({
  id: String(id),
  sendID: '20002',
  time: 't',
  msg,
});

it('after a refused write starts again from the next message, as every stored log is gone', () => {
  const store = memoryStore(400);
  installStoreRuntime(store);
  // A log of another chat, so the check after the refusal covers more than chat 77.
  store.set(chatLogKey('12'), JSON.stringify([entry(1)]));
  const log = new KeptChatLog(store, '77', 10);
  log.add(entry(1));
  log.touch();
  log.write();
  expect(readChatLog(store, '77').map((e) => e.id)).toEqual(['1']);

  // The text alone has 400 characters, so the log's JSON exceeds the store's 400.
  log.add(entry(2, 'x'.repeat(400)));
  log.touch();
  log.write();
  expect(store.keys().filter((key) => key.includes('chatlog_'))).toEqual([]);

  log.add(entry(3));
  log.touch();
  log.write();
  expect(readChatLog(store, '77').map((e) => e.id)).toEqual(['3']);
});
