import type { ChatLogEntry } from './chat-log';
import { EntryMaker, type Heading } from './message-list';

export interface EntryLook {
  partner(): Heading;
  isMine(entry: ChatLogEntry): boolean;
}

/**
 * The end of the message list. Messages that come before an animation frame wait and go in
 * together at it, in one operation, instead of one change of the list each.
 */
export class MessageTail {
  private waiting: ChatLogEntry[] = [];

  constructor(
    private readonly list: Element,
    private readonly look: EntryLook,
    /** Told when an entry starts waiting, so that the list gets it at the next animation frame. */
    private readonly onWaiting: () => void = () => undefined,
  ) {}

  queue(entry: ChatLogEntry): void {
    this.waiting.push(entry);
    this.onWaiting();
  }

  /** The list was emptied: what waited goes with what it showed. */
  drop(): void {
    this.waiting = [];
  }

  /** What waited, then `nodes`, at the end of the list, so the list stays in the order things came. */
  append(...nodes: Node[]): void {
    const waiting = this.waiting;
    if (waiting.length === 0) {
      if (nodes.length > 0) this.list.append(...nodes);
      return;
    }
    this.waiting = [];
    const fragment = new EntryMaker(this.look.partner()).fragment(waiting, (entry) =>
      this.look.isMine(entry),
    );
    fragment.append(...nodes);
    this.list.append(fragment);
  }
}
