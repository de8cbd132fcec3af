import type { ModalHandle } from '../platform/dialog';
import { credentials } from '../shell/requests';
import { rt } from '../shell/runtime';
import { SYSTEM } from '../shell/settings';
import { showToast } from '../shell/util';
import { connectWebsocket, type ChatChannel, type SocketFactory } from './channel';
import type { ChatElements } from './chat-elements';
import { chatServerAddress } from './chat-elements';
import type { ChatLogEntry } from './chat-log';
import { CHAT_PAGE, chatState } from './chat-state';
import { authFrame, getMessageFrame, messageSuccessFrame, type ChatParties } from './frames';
import { armHeartbeat, stopHeartbeat } from './heartbeat';
import { KeptChatLog } from './kept-log';
import { MessageTail } from './message-tail';
import { onceAFrame, whenHidden } from './once-a-frame';
import { settleOrphans } from './orphans';
import { PendingMessages } from './pending';
import { PreviousLink } from './previous-link';
import { receiveFrame } from './receive';
import { Reconnection } from './reconnect';
import type { MessageId } from './server-frames';
import type { ChatContext } from './session-types';

/** The current chat channel. */
export let ws_conn: ChatChannel | undefined;

export interface SessionOptions {
  socket?: SocketFactory;
  openPage(page: string): void;
}

/** One visit's chat: its connection, pending messages and dialogs, all undone by `dispose`. */
export class ChatSession implements ChatContext {
  readonly channel: ChatChannel;
  readonly pending = new PendingMessages();
  readonly shown = new Set<string>();
  readonly store = rt().store;
  readonly newestHistory: string;
  readonly log: KeptChatLog;
  readonly tail: MessageTail;
  confirmedUpTo: MessageId | undefined;
  private readonly dialogs = new Set<ModalHandle>();
  private readonly reconnection = new Reconnection();
  private readonly frameEnd = onceAFrame(() => this.endFrame());
  private readonly unhide: () => void;
  private unacknowledged: MessageId[] = [];
  private disposed = false;
  /** The last connection the server answered on. */
  private answered = 0;

  constructor(
    readonly elements: ChatElements,
    private readonly options: SessionOptions,
  ) {
    const later = () => this.frameEnd.request();
    this.log = new KeptChatLog(this.store, chatState.ChatID, chatState.chatDataLimit, later);
    this.tail = new MessageTail(elements.list, this, later);
    // A page put away may never get its next frame.
    this.unhide = whenHidden(() => this.frameEnd.flush());
    this.newestHistory = new PreviousLink(elements.previous).address();
    this.channel = connectWebsocket(
      chatServerAddress(),
      {
        opened: () => this.opened(),
        frame: (text, connection) => this.frame(text, connection),
        lost: (connection, byError) => this.lost(connection, byError),
      },
      options.socket,
    );
    ws_conn = this.channel;
  }

  get alive(): boolean {
    return !this.disposed;
  }

  parties(): ChatParties {
    const { Q, id } = credentials();
    return { userId: Number(id), userQ: Q, toId: chatState.ToID, chatId: chatState.ChatID };
  }

  partner() {
    return { name: chatState.ToName, picture: chatState.ToUserImgPath };
  }

  isMine(entry: ChatLogEntry): boolean {
    return String(entry.sendID) === String(credentials().id);
  }

  acknowledge(ids: readonly MessageId[]): void {
    this.unacknowledged.push(...ids);
    this.frameEnd.request();
  }

  keepDialog(modal: ModalHandle): void {
    this.dialogs.add(modal);
  }

  openPage(page: string): void {
    this.options.openPage(page);
  }

  reconnect(): void {
    if (this.disposed) return;
    this.reconnection.cancel();
    this.channel.create();
  }

  private opened(): void {
    this.reconnection.succeeded();
    SYSTEM.isChatAvailable = true;
    try {
      this.sendFirstFrame();
      showToast('接続完了');
    } catch {
      showToast('接続エラーが発生しました');
      SYSTEM.isChatAvailable = false;
    } finally {
      // A notification's chat is asked for once, on the first open, whether or not its frame went.
      SYSTEM.isDirectChat = false;
    }
  }

  private frame(text: string, connection: number): void {
    receiveFrame(this, text, connection);
    if (!SYSTEM.isChatAvailable || connection === this.answered) return;
    this.answered = connection;
    void settleOrphans(this, connection, () => this.alive).catch(() => showToast('エラーが発生しました'));
  }

  /** What came before this animation frame goes into the list at once, with one acknowledgement and one write. */
  private endFrame(): void {
    try {
      this.tail.append();
      this.sendAcknowledgement();
    } finally {
      this.log.write();
    }
  }

  private sendAcknowledgement(): void {
    const ids = once(this.unacknowledged);
    this.unacknowledged = [];
    // Unacknowledged, they come again with the unread messages the next open asks for, and show once.
    if (ids.length === 0 || !this.channel.isOpen()) return;
    try {
      this.channel.send(messageSuccessFrame(this.parties(), ids));
    } catch {
      showToast('エラーが発生しました');
    }
  }

  private sendFirstFrame(): void {
    const parties = this.parties();
    if (chatState.isGetUnRead || SYSTEM.isDirectChat) {
      this.channel.send(getMessageFrame(parties, parties.toId));
      armHeartbeat((text) => this.channel.send(text));
    } else {
      this.channel.send(authFrame(parties, parties.toId));
    }
    // Every later open asks for what came while the chat was not connected, a notification's too.
    chatState.isGetUnRead = true;
  }

  /** A connection that ends while the chat is shown is opened again; on other pages it stays closed. */
  private lost(connection: number, byError: boolean): void {
    if (connection !== this.channel.connection) return;
    SYSTEM.isChatAvailable = false;
    stopHeartbeat();
    if (!this.isShown()) return;
    if (byError) showToast('エラーが発生しました');
    this.reconnection.schedule(() => this.isShown() && this.channel.create());
  }

  private isShown(): boolean {
    return !this.disposed && SYSTEM.page === CHAT_PAGE;
  }

  dispose(): void {
    if (this.disposed) return;
    // What came since the last animation frame is stored, and acknowledged while the connection is open.
    this.frameEnd.flush();
    this.frameEnd.dispose();
    this.unhide();
    this.disposed = true;
    this.reconnection.cancel();
    this.channel.dispose();
    stopHeartbeat();
    SYSTEM.isChatAvailable = false;
    for (const modal of this.dialogs) modal.close();
    this.dialogs.clear();
    if (ws_conn === this.channel) ws_conn = undefined;
  }
}

/** A message the server sent twice within the frame is acknowledged once, in its first place. */
function once(ids: readonly MessageId[]): MessageId[] {
  const seen = new Set<string>();
  return ids.filter((id) => {
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
