import { PENDING, pendingEntry, type EntryPair } from './message-list';
import type { MessageTail } from './message-tail';

export interface PendingMessage extends EntryPair {
  text: string;
  /** The connection it was sent on: only that connection's answers settle it. */
  connection: number;
}

/**
 * The member's messages shown before the chat server answered, topmost first. The server
 * answers one connection's messages in order, so each answer settles that connection's topmost
 * entry; entries of a connection that ended wait for the next connection to settle them.
 */
export class PendingMessages {
  private readonly entries: PendingMessage[] = [];

  /** Shown at the end of the list, after whatever came before it. */
  add(tail: MessageTail, text: string, partnerName: string, connection: number): PendingMessage {
    const entry = { ...pendingEntry(text, partnerName), text, connection };
    tail.append(entry.dt, entry.dd);
    this.entries.push(entry);
    return entry;
  }

  /** The topmost entry still waiting for an answer on the connection. */
  first(connection: number): PendingMessage | undefined {
    return this.entries.find((entry) => entry.connection === connection);
  }

  /** Entries sent on connections before `connection`: no answer will come for them. */
  orphans(connection: number): PendingMessage[] {
    return this.entries.filter((entry) => entry.connection < connection);
  }

  confirm(entry: PendingMessage): void {
    this.forget(entry);
    entry.dt.classList.remove(PENDING);
    entry.dd.classList.remove(PENDING);
  }

  remove(entry: PendingMessage): void {
    this.forget(entry);
    entry.dt.remove();
    entry.dd.remove();
  }

  get size(): number {
    return this.entries.length;
  }

  private forget(entry: PendingMessage): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }
}
