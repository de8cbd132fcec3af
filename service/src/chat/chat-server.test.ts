// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { seedStore } from '../seed/seed';
import { startService, type RunningService } from '../server';
import { openStore } from '../store/store';
import { createChatServer, type ChatServer } from './chat-server';

/**
 * A test's end of one connection. All frames stay in frames, while next hands them out one at a
 * time in the order of arrival.
 */
interface Client {
  ws: WebSocket;
  frames: unknown[];
  /** The next frame not yet taken. */
  next(): Promise<unknown>;
  closed: Promise<void>;
}

function connect(url: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    const frames: unknown[] = [];
    // Calls to next that came before their frame; each arriving frame serves the oldest.
    const waiting: ((frame: unknown) => void)[] = [];
    let taken = 0;
    ws.on('message', (data) => {
      frames.push(JSON.parse(String(data)));
      while (waiting.length > 0 && taken < frames.length) waiting.shift()!(frames[taken++]);
    });
    const closed = new Promise<void>((done) => ws.once('close', () => done()));
    const next = () =>
      taken < frames.length ? Promise.resolve(frames[taken++]) : new Promise<unknown>((r) => waiting.push(r));
    ws.once('open', () => resolve({ ws, frames, next, closed }));
    // Before the socket opens an error rejects the connect, which the stopped server's test relies
    // on. After that the promise is settled and a rejection changes nothing.
    ws.once('error', reject);
  });
}

const token = (id: number) => `demo-token-${id}`;
/**
 * userId goes as a JSON number and toId as a text, the types that parseFrame demands.
 */
const frame = (process: string, userId: number, toId: string) =>
  JSON.stringify({ process, userId, userQ: token(userId), toId });
const sendFrame = (chatId: string, userId: number, toId: string, message: string) =>
  JSON.stringify({ process: 'sendMessage', chatId, userId, userQ: token(userId), toId, message });

/** Binds the connection to the member's chat and takes the unread answer: a round trip. */
async function view(client: Client, userId: number, toId: string): Promise<unknown> {
  // The server binds the connection before it replies, so once the answer is in, messages for this
  // view reach the client.
  client.ws.send(frame('getMessage', userId, toId));
  return client.next();
}

/**
 * Connections opened through open, kept here so that they are cut even when a test fails halfway.
 */
const clients: Client[] = [];
async function open(url: string): Promise<Client> {
  const client = await connect(url);
  clients.push(client);
  return client;
}
afterEach(() => {
  // splice(0) empties the list as it hands the clients over, so the next test starts with none.
  for (const client of clients.splice(0)) client.ws.terminate();
});

describe('the chat server of the service', () => {
  let service: RunningService;
  beforeAll(async () => {
    // One service serves all tests of this group, so messages and points stored by one are still
    // there in the next.
    service = await startService({ port: 0, db: ':memory:', testRoutes: true });
  });
  afterAll(() => service.close());

  it('listens on a free port of its own, which the page’s address and security policy name', async () => {
    expect(service.chatPort).not.toBe(5162);
    expect(service.chatUrl).toBe(`ws://127.0.0.1:${service.chatPort}`);
    expect(service.ctx.addresses.chatOrigin).toBe(service.chatUrl);
    const res = await fetch(`${service.url}/app/index.html`);
    expect(res.headers.get('content-security-policy')).toContain(`connect-src 'self' ${service.chatUrl}`);
  });

  it('delivers a message to the partner’s open connection as it is stored', async () => {
    const [a, b, other] = [
      await open(service.chatUrl),
      await open(service.chatUrl),
      await open(service.chatUrl),
    ];
    await view(a, 10001, '10002');
    await view(b, 10002, '10001');
    // The third connection views 10001 too, but as 10004, so it must stay without the message.
    await view(other, 10004, '10001');
    a.ws.send(sendFrame('1', 10001, '10002', 'リアルタイム<b>です</b>'));
    const sent = (await a.next()) as { result: string; messages: { messageId: string }[] };
    expect(sent).toMatchObject({ process: 'sendMessageResult', result: 'OK' });
    const got = await b.next();
    // The partner gets the very message objects of the sender's answer, ids included, under the
    // process name of an ordinary fetch.
    expect(got).toEqual({ process: 'getMessageResult', result: 'OK', messages: sent.messages });
    // A further round trip on this connection: a frame wrongly sent to it would have arrived
    // before this answer, so the check below cannot run too early.
    await view(other, 10004, '10001');
    expect(other.frames.filter((f) => JSON.stringify(f).includes('リアルタイム'))).toEqual([]);
  });

  it('refuses a bad frame without closing its connection or another member’s', async () => {
    const [a, b] = [await open(service.chatUrl), await open(service.chatUrl)];
    await view(b, 10002, '10001');
    const count = service.ctx.store.chatMessages.count();
    // Text that is not JSON gets no answer, so the first frame to arrive is the refusal of the
    // second: 10004 is not in chat 1.
    a.ws.send('not json');
    a.ws.send(sendFrame('1', 10004, '10002', 'x'));
    expect(await a.next()).toEqual({ process: 'sendMessageResult', result: 'NG', errCode: '701' });
    a.ws.send(sendFrame('1', 10001, '10002', 'まだつながってる'));
    expect(await a.next()).toMatchObject({ result: 'OK' });
    expect(await b.next()).toMatchObject({ messages: [{ messageBody: 'まだつながってる' }] });
    expect(service.ctx.store.chatMessages.count()).toBe(count + 1);
    expect([a.ws.readyState, b.ws.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
  });

  it('stops, cutting every connection, and starts again on the same port', async () => {
    const a = await open(service.chatUrl);
    const { chatPort } = service;
    await service.chat.stop();
    await a.closed;
    expect(service.chat.running).toBe(false);
    // Nothing listens on the port any more, so the socket fails before it opens.
    await expect(connect(service.chatUrl)).rejects.toThrow();
    await service.chat.start();
    expect(service.chat.port).toBe(chatPort);
    const b = await open(service.chatUrl);
    expect(await view(b, 10001, '10002')).toMatchObject({ process: 'getMessageResult', result: 'OK' });
  });

  it('answers the test routes with a chat’s stored messages and sets a member’s points', async () => {
    // 50 points let 10004 pay for a message in chat 2, which costs 5 each, so 45 remain.
    const set = await fetch(`${service.url}/__test/points/10004`, { method: 'POST', body: '{"points":50}' });
    expect(set.status).toBe(200);
    const a = await open(service.chatUrl);
    a.ws.send(sendFrame('2', 10004, '10001', 'ポイント足りた'));
    expect(await a.next()).toMatchObject({ result: 'OK' });
    const points = (await (await fetch(`${service.url}/__test/points/10004`)).json()) as { points: number };
    expect(points.points).toBe(45);
    const listed = (await (await fetch(`${service.url}/__test/chat/2/messages`)).json()) as {
      messages: { sender_id: number; body: string }[];
    };
    expect(listed.messages.at(-1)).toMatchObject({ sender_id: 10004, body: 'ポイント足りた' });
    const bad = await fetch(`${service.url}/__test/points/10004`, { method: 'POST', body: '{"points":-1}' });
    expect(bad.status).toBe(400);
  });
});

describe('a chat server on a file store', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'chat-store-'));
  // A store on disk outlives the server that used it, which an in-memory one would not.
  const file = path.join(dir, 'service.sqlite');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  async function withServer<T>(run: (server: ChatServer) => Promise<T>): Promise<T> {
    const store = openStore(file);
    // Runs at each opening of the file; the count of four further down shows that seeding again
    // adds no unread messages.
    seedStore(store, 'pw');
    const server = createChatServer({ store, now: () => new Date() }, '127.0.0.1', 0);
    await server.start();
    try {
      return await run(server);
    } finally {
      // In the finally block, so a failed expectation still frees the port and the file; the
      // server stops before its store closes, since frames need the store.
      await server.stop();
      store.close();
    }
  }

  it('keeps stored messages, unread, across a restart of the service', async () => {
    await withServer(async (server) => {
      const a = await open(server.url);
      a.ws.send(sendFrame('1', 10002, '10001', '再起動のあとも'));
      expect(await a.next()).toMatchObject({ result: 'OK' });
    });
    await withServer(async (server) => {
      const b = await open(server.url);
      const answer = (await view(b, 10001, '10002')) as { messages: { messageBody: string }[] };
      expect(answer.messages[0]?.messageBody).toBe('再起動のあとも');
      // The three unread messages of the test data and the one sent before the restart, which
      // comes first as the newest.
      expect(answer.messages).toHaveLength(4);
    });
  });
});
