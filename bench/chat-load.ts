/**
 * A load run of the chat server alone: 200 members connected in pairs over loopback send 10,000
 * numbered messages between them, and the server is stopped and started again once halfway.
 * Members reconnect, look up in the history which unconfirmed messages were stored, and send the
 * rest again. Prints, per chat, messages lost, duplicated and out of order, both as stored and as
 * delivered, and the delivery rate. Exits with 1 when any of them is not 0. A benchmark, not a test.
 *
 * Run: npm run bench:chat-load   (or npx tsx bench/chat-load.ts)
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AppEnv } from '../service/src/app-env';
import { createChatServer } from '../service/src/chat/chat-server';
import { chatHistoryRoutes, HISTORY_PAGE } from '../service/src/chat/history-route';
import { openStore, type Store } from '../service/src/store/store';
import { LoadMember, type MemberPlan } from './chat-load-member';

const MEMBERS = 200;
const MESSAGES = 10_000;
const WINDOW = 4;
const TIME_LIMIT_MS = 120_000;
const FIRST_ID = 900_001;
const HOST = '127.0.0.1';

/** Bench members and their chats in a store of the run's own, not the demo seed. */
function benchStore(): { store: Store; pairs: [number, number, number][] } {
  const store = openStore(':memory:');
  const pairs: [number, number, number][] = [];
  const at = new Date().toISOString();
  store.db.transaction(() => {
    for (let i = 0; i < MEMBERS; i++) {
      const id = FIRST_ID + i;
      store.members.insert({
        id,
        name: `負荷${i}`,
        usertype: '',
        certify_age: 1,
        password_hash: null,
        imei: '',
        sex: 1 + (i % 2),
        age: 30,
        area: '東京都',
        message: '',
        created_at: at,
      });
      store.tokens.add(id, `bench-token-${id}`, at);
    }
    for (let i = 0; i < MEMBERS; i += 2) {
      const [a, b] = [FIRST_ID + i, FIRST_ID + i + 1];
      pairs.push([store.chats.add(a, b, { charge_type: 0, point: 0, time_limit: null }), a, b]);
    }
  })();
  return { store, pairs };
}

function listenHistory(store: Store): Promise<Server> {
  const app = new Hono<AppEnv>();
  chatHistoryRoutes(app, { store, now: () => new Date() });
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, hostname: HOST, port: 0 }) as Server;
    server.once('listening', () => resolve(server));
  });
}

interface ChatCount {
  lost: number;
  duplicated: number;
  outOfOrder: number;
}

/** What the store holds for one sender: each number once, in the order sent. */
function storedCount(store: Store, chatId: number, sender: number, count: number): ChatCount {
  const numbers = store.chatMessages
    .all(chatId)
    .filter((m) => m.sender_id === sender)
    .map((m) => Number(/#(\d+)$/.exec(m.body)?.[1]));
  const distinct = new Set(numbers);
  const outOfOrder = numbers.filter((n, i) => i > 0 && n < numbers[i - 1]!).length;
  return { lost: count - distinct.size, duplicated: numbers.length - distinct.size, outOfOrder };
}

/** What a receiver got from its partner: each number once (by message id), in order. */
function deliveredCount(receiver: LoadMember, count: number): ChatCount {
  const { byNumber, outOfOrder } = receiver.received;
  let duplicated = 0;
  for (const ids of byNumber.values()) duplicated += ids.length - 1;
  return { lost: count - byNumber.size, duplicated, outOfOrder };
}

const add = (a: ChatCount, b: ChatCount): ChatCount => ({
  lost: a.lost + b.lost,
  duplicated: a.duplicated + b.duplicated,
  outOfOrder: a.outOfOrder + b.outOfOrder,
});

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

async function main(): Promise<void> {
  const { store, pairs } = benchStore();
  const chat = createChatServer({ store, now: () => new Date() }, HOST, 0);
  await chat.start();
  const history = await listenHistory(store);
  const historyUrl = `http://${HOST}:${(history.address() as AddressInfo).port}/p/${HISTORY_PAGE}`;
  const perMember = MESSAGES / MEMBERS;

  let confirmed = 0;
  let restartMs = NaN;
  let restart: Promise<void> | null = null;
  const onConfirm = () => {
    confirmed++;
    if (confirmed === MESSAGES / 2 && !restart) {
      const began = performance.now();
      restart = chat
        .stop()
        .then(() => chat.start())
        .then(() => void (restartMs = performance.now() - began));
    }
  };
  const plan = (id: number, partner: number, chatId: number): MemberPlan => ({
    id,
    token: `bench-token-${id}`,
    partner,
    chatId,
    count: perMember,
    window: WINDOW,
    chatUrl: chat.url,
    historyUrl,
  });
  const members = new Map<number, LoadMember>();
  for (const [chatId, a, b] of pairs) {
    members.set(a, new LoadMember(plan(a, b, chatId), onConfirm));
    members.set(b, new LoadMember(plan(b, a, chatId), onConfirm));
  }

  for (const member of members.values()) member.connect();
  const connectBegan = performance.now();
  while (![...members.values()].every((m) => m.ready) && performance.now() - connectBegan < TIME_LIMIT_MS)
    await new Promise((r) => setTimeout(r, 10));
  const connectMs = performance.now() - connectBegan;
  const began = performance.now();
  for (const member of members.values()) member.startSending();
  const allIn = () => [...members.values()].every((m) => m.done && m.received.byNumber.size === perMember);
  while (!allIn() && performance.now() - began < TIME_LIMIT_MS) await new Promise((r) => setTimeout(r, 10));
  const elapsedMs = performance.now() - began;
  for (const member of members.values()) member.close();
  await restart;
  await chat.stop();
  await new Promise<void>((r) => history.close(() => r()));

  let stored: ChatCount = { lost: 0, duplicated: 0, outOfOrder: 0 };
  let delivered: ChatCount = { ...stored };
  let worstChat = { ...stored };
  for (const [chatId, a, b] of pairs) {
    const s = add(storedCount(store, chatId, a, perMember), storedCount(store, chatId, b, perMember));
    const d = add(deliveredCount(members.get(b)!, perMember), deliveredCount(members.get(a)!, perMember));
    stored = add(stored, s);
    delivered = add(delivered, d);
    worstChat = {
      lost: Math.max(worstChat.lost, s.lost, d.lost),
      duplicated: Math.max(worstChat.duplicated, s.duplicated, d.duplicated),
      outOfOrder: Math.max(worstChat.outOfOrder, s.outOfOrder, d.outOfOrder),
    };
  }
  const all = [...members.values()];
  const firstDeliveries = all.reduce((n, m) => n + m.received.byNumber.size, 0);
  const latencies = all.flatMap((m) => m.received.latencies);
  const sum = (pick: (m: LoadMember) => number) => all.reduce((n, m) => n + pick(m), 0);

  console.log(
    `chat load: ${MEMBERS} members in ${pairs.length} chats, ${MESSAGES} messages, window ${WINDOW}`,
  );
  console.log(`all ${MEMBERS} connected and bound in ${connectMs.toFixed(0)} ms; then`);
  console.log(`server restarted once after ${MESSAGES / 2} confirmations (down ${restartMs.toFixed(0)} ms)`);
  console.log('                     lost  duplicated  out of order');
  const row = (name: string, c: ChatCount) =>
    console.log(
      `${name.padEnd(20)} ${String(c.lost).padStart(4)}  ${String(c.duplicated).padStart(10)}  ${String(c.outOfOrder).padStart(12)}`,
    );
  row('stored, all chats', stored);
  row('delivered, all chats', delivered);
  row('worst single chat', worstChat);
  console.log(
    `delivered ${firstDeliveries} in ${(elapsedMs / 1000).toFixed(2)} s: ${(firstDeliveries / (elapsedMs / 1000)).toFixed(0)} messages/s`,
  );
  console.log(
    `send to delivery: median ${percentile(latencies, 50).toFixed(1)} ms, 99th ${percentile(latencies, 99).toFixed(1)} ms`,
  );
  console.log(
    `reconnects ${sum((m) => m.reconnects)}, redelivered after a lost acknowledgement ${sum((m) => m.received.redelivered)} (dropped by message id), refusals ${sum((m) => m.refusals)}`,
  );
  store.close();
  const clean = [stored, delivered].every((c) => c.lost + c.duplicated + c.outOfOrder === 0);
  if (!clean || sum((m) => m.refusals) > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
