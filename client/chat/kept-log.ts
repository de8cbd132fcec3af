import type { KeyValueStore } from '../platform/storage';
import { chatLogOrEmpty, writeChatLog, type ChatLogEntry } from './chat-log';

/**
 * The chat log of one visit, kept in memory and written when asked: reading, parsing and
 * writing the whole stored value for every message grew with the log's limit.
 */
export class KeptChatLog {
  private entries: ChatLogEntry[] | undefined;
  private readonly ids = new Set<string>();
  private changed = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly chatId: string,
    private readonly limit: number,
    /** Told of each change, so that a write follows. */
    private readonly onChange: () => void = () => undefined,
  ) {}

  /**
   * A message already logged (sent again after a lost acknowledgement) is logged once. The log
   * may run past its limit until `touch`, as a server frame's batch did before it was stored.
   */
  add(entry: ChatLogEntry): void {
    const entries = this.loaded();
    const id = String(entry.id);
    if (this.ids.has(id)) return;
    this.ids.add(id);
    entries.push(entry);
  }

  /** Only the newest `limit` entries stay, and the log is to be stored even when nothing else changed. */
  touch(): void {
    const entries = this.loaded();
    while (entries.length > this.limit) {
      const dropped = entries.shift();
      if (dropped) this.ids.delete(String(dropped.id));
    }
    this.changed = true;
    this.onChange();
  }

  replace(entries: readonly ChatLogEntry[]): void {
    this.entries = [];
    this.ids.clear();
    for (const entry of entries) this.add(entry);
    this.touch();
  }

  clear(): void {
    this.replace([]);
  }

  /** The log as it stands, oldest first. */
  list(): ChatLogEntry[] {
    return [...this.loaded()];
  }

  /** Stores the log if it changed since the last write. */
  write(): void {
    if (!this.changed || !this.entries) return;
    this.changed = false;
    if (writeChatLog(this.store, this.chatId, this.entries, this.limit)) return;
    // Storage was full and every chat log is gone: the log starts again, as one read back would.
    this.entries = [];
    this.ids.clear();
  }

  /** What is stored when first needed: an unreadable or empty value counts as an empty log. */
  private loaded(): ChatLogEntry[] {
    if (!this.entries) {
      this.entries = chatLogOrEmpty(this.store, this.chatId);
      for (const entry of this.entries) this.ids.add(String(entry.id));
    }
    return this.entries;
  }
}
