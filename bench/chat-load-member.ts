/** One member of the chat load run: sends its numbered messages, receives its partner's. */
import WebSocket from 'ws';
import { numberIn } from './chat-load-shared';

export interface MemberPlan {
  id: number;
  token: string;
  partner: number;
  chatId: number;
  /** Messages this member sends, numbered 1 to `count`. */
  count: number;
  /** Messages sent and not yet confirmed, at most. */
  window: number;
  chatUrl: string;
  historyUrl: string;
}

interface WireMessage {
  messageId: string;
  sendUserId: string;
  messageBody: string;
}

type Frame =
  | { process: 'getMessageResult' | 'sendMessageResult'; result: 'OK'; messages: WireMessage[] }
  | { process: 'getMessageResult' | 'sendMessageResult'; result: 'NG'; errCode: string };

export interface Received {
  /** First deliveries by message number, with the message id they came under. */
  byNumber: Map<number, string[]>;
  /** Deliveries of a message id already received (an acknowledgement lost in a restart). */
  redelivered: number;
  /** First deliveries whose number was lower than one received before. */
  outOfOrder: number;
  /** Milliseconds from the partner's send to the first delivery, per message. */
  latencies: number[];
}

export const bodyOf = (sender: number, n: number) => `負荷_U+1f4ac_ <b>${sender}</b> #${n}`;

/** When each member's message was sent, shared by all members of the run. */
export const sentAt = new Map<string, number>();

export class LoadMember {
  readonly received: Received = { byNumber: new Map(), redelivered: 0, outOfOrder: 0, latencies: [] };
  readonly confirmed = new Map<number, string>();
  refusals = 0;
  /** Connections opened after the first. */
  reconnects = 0;
  private opened = false;
  private ws: WebSocket | null = null;
  private isReady = false;
  private resuming = false;
  private sending = false;
  private stopped = false;
  private next = 1;
  private inFlight: number[] = [];
  /** Confirmations taken as lost in the cut: the messages stay unconfirmed. */
  private lostConfirmations: number[] = [];
  private losing = false;
  /** Confirmations dropped, and how many of those messages the history showed stored. */
  readonly reconciled = { dropped: 0, foundStored: 0, sentAgain: 0 };
  private resend: number[] = [];
  private seenIds = new Set<string>();
  private lastReceived = 0;

  constructor(
    private readonly plan: MemberPlan,
    private readonly onConfirm: () => void,
  ) {}

  /** Connected, bound to the chat and caught up after a reconnect. */
  get ready(): boolean {
    return this.isReady;
  }

  /** Starts sending once every member is connected, so that the run measures traffic, not set-up. */
  startSending(): void {
    this.sending = true;
    this.pump();
  }

  /**
   * From now until the connection is cut, confirmations count as lost on the way, as they are when
   * a network cuts a connection: the messages are stored, and the member does not know it.
   */
  loseConfirmations(): void {
    this.losing = true;
  }

  get done(): boolean {
    return this.confirmed.size === this.plan.count;
  }

  connect(): void {
    if (this.stopped) return;
    const ws = new WebSocket(this.plan.chatUrl);
    this.ws = ws;
    ws.on('open', () => {
      if (this.opened) this.reconnects++;
      this.opened = true;
      this.send({ process: 'getMessage', ...this.who(), toId: String(this.plan.partner) });
    });
    ws.on('message', (data) => this.onFrame(JSON.parse(String(data)) as Frame));
    ws.on('error', () => undefined);
    ws.on('close', () => this.onClose(ws));
  }

  close(): void {
    this.stopped = true;
    this.ws?.terminate();
  }

  private who() {
    return { userId: this.plan.id, userQ: this.plan.token };
  }

  private send(frame: object): void {
    this.ws?.send(JSON.stringify(frame));
  }

  private onClose(ws: WebSocket): void {
    if (this.ws !== ws) return;
    this.ws = null;
    this.isReady = false;
    this.losing = false;
    if (!this.stopped) setTimeout(() => this.connect(), 20 + Math.random() * 30);
  }

  private onFrame(frame: Frame): void {
    if (frame.process === 'sendMessageResult') return this.onSent(frame);
    if (frame.result !== 'OK') return void this.refusals++;
    this.onMessages(frame.messages);
    if (!this.isReady && !this.resuming) void this.resume();
  }

  private onSent(frame: Frame): void {
    const n = this.inFlight.shift();
    if (frame.result !== 'OK' || n === undefined) return void this.refusals++;
    if (this.losing) {
      this.lostConfirmations.push(n);
      this.reconciled.dropped++;
      return this.pump();
    }
    const [message] = frame.messages;
    if (!message || numberIn(message.messageBody) !== n) this.refusals++;
    else this.confirm(n, message.messageId);
    this.pump();
  }

  private confirm(n: number, messageId: string): void {
    if (this.confirmed.has(n)) return;
    this.confirmed.set(n, messageId);
    this.onConfirm();
  }

  private onMessages(newestFirst: WireMessage[]): void {
    const fresh = [...newestFirst].reverse().filter((m) => {
      if (!this.seenIds.has(m.messageId)) return true;
      this.received.redelivered++;
      return false;
    });
    for (const m of fresh) this.take(m);
    if (newestFirst.length > 0)
      this.send({
        process: 'getMessageSuccess',
        messageIds: newestFirst.map((m) => m.messageId).reverse(),
        ...this.who(),
      });
  }

  private take(m: WireMessage): void {
    this.seenIds.add(m.messageId);
    if (m.sendUserId !== String(this.plan.partner)) return void this.refusals++;
    const n = numberIn(m.messageBody);
    if (n < this.lastReceived) this.received.outOfOrder++;
    this.lastReceived = Math.max(this.lastReceived, n);
    const ids = this.received.byNumber.get(n) ?? [];
    ids.push(m.messageId);
    this.received.byNumber.set(n, ids);
    const at = sentAt.get(`${this.plan.partner}#${n}`);
    if (at !== undefined && ids.length === 1) this.received.latencies.push(performance.now() - at);
  }

  /**
   * After a reconnect: the frames carry no key for a message, so the messages whose confirmation
   * was lost are looked up in the chat's history and only those not stored are sent again.
   */
  private async resume(): Promise<void> {
    const ws = this.ws;
    const unconfirmed = [...this.lostConfirmations, ...this.inFlight];
    [this.inFlight, this.lostConfirmations] = [[], []];
    this.resuming = true;
    try {
      const stored = unconfirmed.length > 0 ? await this.storedSince(unconfirmed) : new Map<number, string>();
      for (const [n, id] of stored) this.confirm(n, id);
      const again = unconfirmed.filter((n) => !stored.has(n));
      this.reconciled.foundStored += stored.size;
      this.reconciled.sentAgain += again.length;
      this.resend = [...again, ...this.resend];
    } catch {
      this.inFlight = unconfirmed;
      ws?.terminate();
      return;
    } finally {
      this.resuming = false;
    }
    if (this.ws !== ws || !ws) return;
    this.isReady = true;
    this.pump();
  }

  /** This member's stored messages among `numbers`, read from the history newest first. */
  private async storedSince(numbers: number[]): Promise<Map<number, string>> {
    const wanted = new Set(numbers);
    const found = new Map<number, string>();
    const newestConfirmed = Math.max(0, ...[...this.confirmed.values()].map(Number));
    let last = '0';
    for (;;) {
      const query = new URLSearchParams({
        Q: this.plan.token,
        id: String(this.plan.id),
        chatid: String(this.plan.chatId),
        last,
      });
      const res = await fetch(`${this.plan.historyUrl}?${query}`, { method: 'POST' });
      const answer = (await res.json()) as {
        result: boolean;
        data?: { id: string; sendID: string; msg: string }[];
      };
      const entries = answer.data ?? [];
      for (const e of entries) {
        const n = numberIn(e.msg);
        if (e.sendID === String(this.plan.id) && wanted.has(n)) found.set(n, e.id);
      }
      const oldest = entries.at(-1);
      if (!oldest || Number(oldest.id) <= newestConfirmed || found.size === wanted.size) return found;
      last = oldest.id;
    }
  }

  private pump(): void {
    while (this.sending && this.isReady && this.ws && this.inFlight.length < this.plan.window) {
      const n = this.resend.shift() ?? (this.next <= this.plan.count ? this.next++ : undefined);
      if (n === undefined) return;
      this.inFlight.push(n);
      if (!sentAt.has(`${this.plan.id}#${n}`)) sentAt.set(`${this.plan.id}#${n}`, performance.now());
      this.send({
        process: 'sendMessage',
        chatId: String(this.plan.chatId),
        ...this.who(),
        toId: String(this.plan.partner),
        message: bodyOf(this.plan.id, n),
      });
    }
  }
}
