import type { KeyValueStore } from '../../platform/storage';
import { safeGet } from './identity';

export const CHAT_HISTORY_KEY = 'browserhost.chatHistory';

/** Chats by partner id: the lines kept, and the lines deleted but restorable. */
interface History {
  kept: Record<string, string[]>;
  deleted: Record<string, string[]>;
}

function read(store: KeyValueStore): History {
  try {
    const parsed = JSON.parse(safeGet(store, CHAT_HISTORY_KEY) ?? 'null') as Partial<History> | null;
    return { kept: parsed?.kept ?? {}, deleted: parsed?.deleted ?? {} };
  } catch {
    return { kept: {}, deleted: {} };
  }
}

function write(store: KeyValueStore, history: History): void {
  store.set(CHAT_HISTORY_KEY, JSON.stringify(history));
}

/** The device's chat history, as the browser host keeps it for the chat screens it shows. */
export function chatHistory(store: KeyValueStore) {
  return {
    /** A chat screen opened with the partner leaves a line in the history. */
    opened(partner: string, line: string): void {
      const history = read(store);
      history.kept[partner] = [...(history.kept[partner] ?? []), line];
      write(store, history);
    },
    delete(partner: string): void {
      const history = read(store);
      const lines = history.kept[partner];
      if (!lines) return;
      history.deleted[partner] = [...(history.deleted[partner] ?? []), ...lines];
      delete history.kept[partner];
      write(store, history);
    },
    restore(): void {
      const history = read(store);
      for (const [partner, lines] of Object.entries(history.deleted)) {
        history.kept[partner] = [...lines, ...(history.kept[partner] ?? [])];
      }
      write(store, { kept: history.kept, deleted: {} });
    },
    lines(partner: string): string[] {
      return read(store).kept[partner] ?? [];
    },
  };
}
