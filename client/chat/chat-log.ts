import { isRecord } from '../platform/json-answer';
import type { KeyValueStore } from '../platform/storage';
import { localStorageException } from '../shell/util';
import { isId, type MessageId, type ServerMessage } from './server-frames';

/** One message kept in the chat log, and the record of a history answer. */
export interface ChatLogEntry {
  id: MessageId;
  sendID: string | number;
  time: string;
  msg: string;
}

export function chatLogKey(chatId: string): string {
  return `chatlog_${chatId}`;
}

export function logEntryOf(message: ServerMessage): ChatLogEntry {
  return {
    id: message.messageId,
    sendID: message.sendUserId,
    time: message.sendTime,
    msg: message.messageBody,
  };
}

/** Thrown when the stored log is there but is not a list of entries. */
export class ChatLogError extends Error {}

/** The stored log, oldest first; none stored reads as empty. */
export function readChatLog(store: KeyValueStore, chatId: string): ChatLogEntry[] {
  const text = store.get(chatLogKey(chatId));
  if (text === null || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ChatLogError('not JSON');
  }
  if (!Array.isArray(value) || !value.every(isEntry)) throw new ChatLogError('not a list of entries');
  return value;
}

/** The stored log, with an unreadable one read as empty. */
export function chatLogOrEmpty(store: KeyValueStore, chatId: string): ChatLogEntry[] {
  try {
    return readChatLog(store, chatId);
  } catch {
    return [];
  }
}

/** The newest `limit` entries. */
export function trimChatLog(log: readonly ChatLogEntry[], limit: number): ChatLogEntry[] {
  return limit > 0 ? log.slice(-limit) : [];
}

/**
 * Stores the log trimmed to `limit`; false when refused. A refused write drops every stored
 * chat log, this one with it, rather than leave an old copy that lacks the newest messages.
 */
export function writeChatLog(
  store: KeyValueStore,
  chatId: string,
  log: readonly ChatLogEntry[],
  limit: number,
): boolean {
  const key = chatLogKey(chatId);
  const text = JSON.stringify(trimChatLog(log, limit));
  try {
    store.set(key, text);
    return true;
  } catch {
    localStorageException(key, text);
    return false;
  }
}

function isEntry(value: unknown): value is ChatLogEntry {
  return (
    isRecord(value) &&
    isId(value['id']) &&
    isId(value['sendID']) &&
    typeof value['time'] === 'string' &&
    typeof value['msg'] === 'string'
  );
}
