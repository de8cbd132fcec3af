/*
 * Replaces the browser's WebSocket in tests, with the server's side played by the test. The
 * methods that play the server change the ready state first and emit the event after, so a
 * listener already sees the new state. The factory at the end keeps the sockets it makes, for code
 * that is given a factory to connect with.
 */
import type { ChatSocket, SocketFactory } from '../chat/channel';

type Kind = 'open' | 'close' | 'error' | 'message';

/** A WebSocket stand-in: the test opens, feeds, fails and closes it; `sent` holds every frame. */
export class FakeSocket implements ChatSocket {
  readyState = 0;
  readonly sent: string[] = [];
  closedByClient = false;
  private readonly listeners = new Map<Kind, Set<(event: Event) => void>>();

  constructor(readonly address: string) {}

  send(text: string): void {
    // Throws in any state but open (1), so `sent` holds only frames sent over an open connection.
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(text);
  }

  close(): void {
    // Emits no close event; a test that needs one calls `serverClose`.
    this.closedByClient = true;
    this.readyState = 3;
  }

  addEventListener(type: Kind, listener: (event: Event) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }

  removeEventListener(type: Kind, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  open(): void {
    this.readyState = 1;
    this.emit('open', new Event('open'));
  }

  receive(frame: unknown): void {
    // A text goes through unchanged, so a test can also feed a frame that is not JSON.
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame);
    this.emit('message', new MessageEvent('message', { data }));
  }

  fail(): void {
    this.readyState = 3;
    this.emit('error', new Event('error'));
    this.emit('close', new Event('close'));
  }

  serverClose(): void {
    this.readyState = 3;
    this.emit('close', new Event('close'));
  }

  /** The frames sent, read back as objects (the heartbeat too). */
  frames(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
  }

  private emit(type: Kind, event: Event): void {
    // Loops over a copy, so a listener may add or remove listeners without changing who is called
    // for this event.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
}

/** Every socket the factory made, in order. */
export function fakeSockets(): { factory: SocketFactory; made: FakeSocket[]; last(): FakeSocket } {
  const made: FakeSocket[] = [];
  return {
    made,
    factory: (address) => {
      const socket = new FakeSocket(address);
      made.push(socket);
      return socket;
    },
    last: () => {
      const socket = made[made.length - 1];
      if (!socket) throw new Error('no socket was made');
      return socket;
    },
  };
}
