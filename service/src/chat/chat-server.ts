/*
 * Runs the WebSocket side of the chat. Each text frame goes to handleFrame, whose outcome says
 * what to bind, what to answer and what to deliver to others; the connection table finds the
 * sockets for a delivery. start and stop may alternate on one server object, which keeps its port
 * between runs.
 */
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { ChatConnections } from './connections';
import { handleFrame, type ChatDeps, type Delivery, type Outcome } from './handle-frame';

/** Largest frame taken; a chat message is far smaller. */
const MAX_FRAME_BYTES = 64 * 1024;

export interface ChatServer {
  /** The port it listens on; a server asked for port 0 keeps the port it got across restarts. */
  readonly port: number;
  /** e.g. ws://127.0.0.1:5162 */
  readonly url: string;
  readonly running: boolean;
  /** Open connections bound to a chat. */
  readonly boundConnections: number;
  start(): Promise<void>;
  /** Sends frames the service made outside any connection's frame to the views' open connections. */
  deliver(deliveries: readonly Delivery[]): void;
  /** Cuts every connection and stops listening; messages already stored stay. */
  stop(): Promise<void>;
}

function listen(host: string, port: number): Promise<WebSocketServer> {
  return new Promise((resolve, reject) => {
    const wss = new WebSocketServer({ host, port, maxPayload: MAX_FRAME_BYTES });
    wss.once('error', reject);
    wss.once('listening', () => {
      wss.off('error', reject);
      resolve(wss);
    });
  });
}

function report(error: unknown): void {
  console.error('chat server:', error instanceof Error ? error.message : error);
}

export function createChatServer(deps: ChatDeps, host: string, port: number): ChatServer {
  const connections = new ChatConnections<WebSocket>();
  let wss: WebSocketServer | null = null;
  // Starts as the port asked for; the first start replaces a 0 with the port the system gave, and
  // later starts use that.
  let boundPort = port;

  const sendTo = (ws: WebSocket, frame: object) => {
    // A socket that is closing may still be in the table, so its frame is dropped here.
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
  };

  const deliver = (deliveries: readonly Delivery[]) => {
    for (const { to, frame } of deliveries) for (const other of connections.serving(to)) sendTo(other, frame);
  };

  const apply = (ws: WebSocket, outcome: Outcome) => {
    // Binding comes first, so the table already holds the sender's current view when the
    // deliveries are looked up.
    if (outcome.bind) connections.bind(ws, outcome.bind);
    if (outcome.reply) sendTo(ws, outcome.reply);
    deliver(outcome.deliveries);
  };

  const onMessage = (ws: WebSocket, data: RawData, isBinary: boolean) => {
    if (isBinary) return;
    // An exception while handling a frame is logged and ends there; uncaught, it would leave the
    // event handler and could bring down the process.
    try {
      apply(ws, handleFrame(deps, data.toString()));
    } catch (error) {
      report(error);
    }
  };

  const onConnection = (ws: WebSocket) => {
    ws.on('message', (data, isBinary) => onMessage(ws, data, isBinary));
    ws.on('close', () => connections.unbind(ws));
    ws.on('error', () => connections.unbind(ws));
  };

  return {
    get port() {
      return boundPort;
    },
    get url() {
      return `ws://${host}:${boundPort}`;
    },
    get running() {
      return wss !== null;
    },
    get boundConnections() {
      return connections.size;
    },
    deliver,
    async start() {
      if (wss) return;
      wss = await listen(host, boundPort);
      boundPort = (wss.address() as AddressInfo).port;
      wss.on('connection', onConnection);
    },
    async stop() {
      const closing = wss;
      if (!closing) return;
      // Cleared before the wait, so running turns false at once and a second stop returns without
      // closing again.
      wss = null;
      for (const ws of closing.clients) ws.terminate();
      await new Promise<void>((resolve) => closing.close(() => resolve()));
    },
  };
}
