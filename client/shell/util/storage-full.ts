import { rt } from '../runtime';

const CHAT_LOG_MARK = 'chatlog_';

/**
 * Frees storage after a refused write by dropping the web chat's local logs, which the chat
 * fetches again; the refused value is not written again.
 */
export function localStorageException(_key: string, _value: string): void {
  try {
    clearChatLogs();
  } catch {
    // Nothing more can be freed.
  }
}

/** Removes every chat log the web chat keeps, and nothing else. */
export function clearChatLogs(): void {
  const store = rt().store;
  for (const key of store.keys()) if (key.includes(CHAT_LOG_MARK)) store.remove(key);
}
