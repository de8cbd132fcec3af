/*
 * Checks how a chat log is written, trimmed and read back through a memory store, including
 * storage that refuses a write. Absent text must read as an empty log, whereas damaged text must
 * throw ChatLogError.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/storage';
import { installRuntime } from '../shell/runtime';
import { shellFixture } from '../test-support/shell-runtime';
import { rt } from '../shell/runtime';
import {
  chatLogKey,
  readChatLog,
  trimChatLog,
  writeChatLog,
  ChatLogError,
  type ChatLogEntry,
} from './chat-log';

const entries = (n: number, from = 1): ChatLogEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    sendID: '20002',
    time: 't',
    msg: `m${from + i}`,
  }));

describe('the chat log', () => {
  beforeEach(() => void shellFixture());

  // Eight entries with a limit of 5 become slice(-5), ids 4 to 8. Writing trims by itself, so
  // reading back must agree with trimChatLog called directly.
  it.each([
    [3, 5, ['1', '2', '3']],
    [5, 5, ['1', '2', '3', '4', '5']],
    [8, 5, ['4', '5', '6', '7', '8']],
    [2, 1, ['2']],
  ])('of %i entries with a limit of %i keeps the newest, oldest first', (count, limit, ids) => {
    writeChatLog(rt().store, '77', entries(count), limit);
    expect(readChatLog(rt().store, '77').map((e) => e.id)).toEqual(ids);
    expect(trimChatLog(entries(count), limit).map((e) => e.id)).toEqual(ids);
  });

  it('drops every chat log, this one too, when storage is full, and keeps the other keys', () => {
    const store = memoryStore(400);
    installRuntime({ ...rt(), store });
    store.set('chatlog_12', JSON.stringify(entries(1)));
    store.set('Q', 'token');
    writeChatLog(store, '77', entries(2), 10);
    expect(store.get(chatLogKey('77'))).not.toBeNull();
    // Two entries serialise to 101 characters and fit, but thirty pass 1,400, so this write is
    // refused and chatlog_12 goes along with chat 77's own log.
    writeChatLog(store, '77', entries(30), 30);
    expect(store.keys().filter((key) => key.includes('chatlog_'))).toEqual([]);
    expect(store.get('Q')).toBe('token');
  });

  it.each([
    ['missing', null, []],
    ['empty', '', []],
    ['an empty list', '[]', []],
  ])('reads a %s log as empty', (_name, text, expected) => {
    // The null case leaves the key unset. An empty string needs its own check before parsing,
    // because JSON.parse throws on it.
    if (text !== null) rt().store.set(chatLogKey('77'), text);
    expect(readChatLog(rt().store, '77')).toEqual(expected);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":1}'],
    ['a list of other things', '[1,2]'],
  ])('refuses a log that is %s', (_name, text) => {
    rt().store.set(chatLogKey('77'), text);
    expect(() => readChatLog(rt().store, '77')).toThrow(ChatLogError);
  });
});
