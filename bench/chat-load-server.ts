/**
 * The chat server of the load run, in a process of its own so that the members' sockets do not
 * share its thread: a store of bench members in memory, the chat server and the history page.
 * Driven by the run over IPC (see `ServerMessage` and `RunMessage`).
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AppEnv } from '../service/src/app-env';
import { createChatServer } from '../service/src/chat/chat-server';
import { chatHistoryRoutes, HISTORY_PAGE } from '../service/src/chat/history-route';
import { openStore, type Store } from '../service/src/store/store';
import {
  addCounts,
  numberIn,
  tokenOf,
  type ChatCount,
  type Pair,
  type RunMessage,
  type ServerMessage,
} from './chat-load-shared';

const HOST = '127.0.0.1';
const FIRST_ID = 900_001;

/** Bench members and their chats in a store of the run's own, not the demo seed. */
function benchStore(members: number): { store: Store; pairs: Pair[] } {
  const store = openStore(':memory:');
  const pairs: Pair[] = [];
  const at = new Date().toISOString();
  store.db.transaction(() => {
    for (let i = 0; i < members; i++) {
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
      store.tokens.add(id, tokenOf(id), at);
    }
    for (let i = 0; i + 1 < members; i += 2) {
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

/** What the store holds of one sender: each number once, in the order sent. */
function storedCount(store: Store, chatId: number, sender: number, count: number): ChatCount {
  const numbers = store.chatMessages
    .all(chatId)
    .filter((m) => m.sender_id === sender)
    .map((m) => numberIn(m.body));
  const distinct = new Set(numbers);
  const outOfOrder = numbers.filter((n, i) => i > 0 && n < numbers[i - 1]!).length;
  return { lost: count - distinct.size, duplicated: numbers.length - distinct.size, outOfOrder };
}

async function main(members: number): Promise<void> {
  const send = (message: ServerMessage) => process.send!(message);
  const { store, pairs } = benchStore(members);
  const chat = createChatServer({ store, now: () => new Date() }, HOST, 0);
  await chat.start();
  const history = await listenHistory(store);
  const historyUrl = `http://${HOST}:${(history.address() as AddressInfo).port}/p/${HISTORY_PAGE}`;
  process.on('message', (message: RunMessage) => {
    if (message.kind === 'restart') {
      const began = performance.now();
      void chat
        .stop()
        .then(() => chat.start())
        .then(() => send({ kind: 'restarted', ms: performance.now() - began }));
    } else if (message.kind === 'count') {
      const stored: Record<number, ChatCount> = {};
      for (const [chatId, a, b] of pairs)
        stored[chatId] = addCounts(
          storedCount(store, chatId, a, message.perMember),
          storedCount(store, chatId, b, message.perMember),
        );
      send({ kind: 'counted', stored });
    } else {
      void chat.stop().then(() => {
        history.close();
        store.close();
        process.disconnect?.();
      });
    }
  });
  send({ kind: 'ready', chatUrl: chat.url, historyUrl, pairs });
}

const members = Number(process.argv[2]);
if (process.send && Number.isInteger(members)) void main(members);
