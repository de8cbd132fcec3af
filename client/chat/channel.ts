/** The part of a WebSocket the chat uses; tests stand a fake in. */
export interface ChatSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number): void;
  addEventListener(type: 'open' | 'close' | 'error' | 'message', listener: (event: Event) => void): void;
  removeEventListener(type: 'open' | 'close' | 'error' | 'message', listener: (event: Event) => void): void;
}

export type SocketFactory = (address: string) => ChatSocket;

const OPEN = 1;

export const browserSocket: SocketFactory = (address) => new WebSocket(address);

/** What the chat hears of its connections, each numbered from 1 as it is created. */
export interface ChannelEvents {
  opened(connection: number): void;
  frame(text: string, connection: number): void;
  /** The connection ended, by error or close; told once a connection. */
  lost(connection: number, byError: boolean): void;
}

export interface ChatChannel {
  /** Opens a new connection in place of the current one. */
  create(): void;
  /** One text frame on the open connection; throws when none is open. */
  send(text: string): void;
  isOpen(): boolean;
  /** The number of the current connection. */
  readonly connection: number;
  /** Closes the connection and stops listening, for good. */
  dispose(): void;
}

/** The chat channel: one connection at a time to the chat server's address. */
export function connectWebsocket(
  address: string,
  events: ChannelEvents,
  open: SocketFactory = browserSocket,
): ChatChannel {
  let socket: ChatSocket | undefined;
  let unlisten: () => void = () => undefined;
  let connection = 0;
  let disposed = false;

  const listen = (current: ChatSocket, number: number) => {
    let ended = false;
    const end = (byError: boolean) => {
      if (ended) return;
      ended = true;
      events.lost(number, byError);
    };
    const handlers = {
      open: () => events.opened(number),
      message: (event: Event) => events.frame(frameText(event), number),
      error: () => end(true),
      close: () => end(false),
    };
    for (const [type, handler] of Object.entries(handlers)) current.addEventListener(type as 'open', handler);
    return () => {
      for (const [type, handler] of Object.entries(handlers))
        current.removeEventListener(type as 'open', handler);
    };
  };

  return {
    get connection() {
      return connection;
    },
    create() {
      if (disposed) return;
      unlisten();
      const previous = socket;
      connection += 1;
      socket = open(address);
      unlisten = listen(socket, connection);
      if (previous && previous.readyState <= OPEN) previous.close(1000);
    },
    send(text) {
      if (!socket || socket.readyState !== OPEN) throw new Error('not connected');
      socket.send(text);
    },
    isOpen: () => socket?.readyState === OPEN,
    dispose() {
      disposed = true;
      unlisten();
      if (socket && socket.readyState <= OPEN) socket.close(1000);
      socket = undefined;
    },
  };
}

function frameText(event: Event): string {
  const data = (event as MessageEvent<unknown>).data;
  return typeof data === 'string' ? data : '';
}
