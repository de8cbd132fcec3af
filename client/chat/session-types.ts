import type { KeyValueStore } from '../platform/storage';
import type { ModalHandle } from '../platform/dialog';
import type { ChatChannel } from './channel';
import type { ChatElements } from './chat-elements';
import type { ChatLogEntry } from './chat-log';
import type { ChatParties } from './frames';
import type { KeptChatLog } from './kept-log';
import type { Heading } from './message-list';
import type { MessageTail } from './message-tail';
import type { PendingMessages } from './pending';
import type { MessageId } from './server-frames';

/** What the receiving and sending steps share of one chat visit. */
export interface ChatContext {
  readonly elements: ChatElements;
  readonly channel: ChatChannel;
  readonly pending: PendingMessages;
  readonly store: KeyValueStore;
  /** The chat log of this visit, stored at the next animation frame. */
  readonly log: KeptChatLog;
  /** The end of the message list, where what came before an animation frame goes in at it. */
  readonly tail: MessageTail;
  /** The messages' ids, oldest first, told to the chat server once they are shown. */
  acknowledge(ids: readonly MessageId[]): void;
  parties(): ChatParties;
  partner(): Heading;
  /** True when the entry's sender is the member. */
  isMine(entry: ChatLogEntry): boolean;
  /** Ids of the messages in the list, so none shows twice. */
  readonly shown: Set<string>;
  /**
   * The newest message the page knows the server stored before anything still pending: the
   * newest on entry, then each of the member's confirmed.
   */
  confirmedUpTo: MessageId | undefined;
  /** The history address of the newest messages, as the page gave it. */
  readonly newestHistory: string;
  /** Keeps a dialog to be closed when the page is left. */
  keepDialog(modal: ModalHandle): void;
  openPage(page: string): void;
  /** Opens a new connection now, in place of one still waiting to be retried. */
  reconnect(): void;
}
