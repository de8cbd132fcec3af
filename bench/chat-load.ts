/**
 * A load run of the chat server alone: 200 members connected in pairs over loopback send 10,000
 * numbered messages between them, and the server is stopped and started again once halfway.
 * Members reconnect, look up in the history which unconfirmed messages were stored, and send the
 * rest again; the confirmations on their way when the restart is ordered count as lost in the cut.
 * Prints messages lost, duplicated and out of order, as stored and as delivered, over
 * all chats and in the worst one, and the delivery rate. Exits with 1 when any of them is not 0.
 * The server runs in a process of its own. A benchmark, not a test.
 *
 * Run: npm run bench:chat-load   (or npx tsx bench/chat-load.ts)
 */
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { LoadMember, type MemberPlan } from './chat-load-member';
import { addCounts, tokenOf, type ChatCount, type RunMessage, type ServerMessage } from './chat-load-shared';

const MEMBERS = 200;
const MESSAGES = 10_000;
const WINDOW = 4;
const TIME_LIMIT_MS = 120_000;
const ZERO: ChatCount = { lost: 0, duplicated: 0, outOfOrder: 0 };

function startServer(): {
  child: ChildProcess;
  next: <K extends ServerMessage['kind']>(kind: K) => Promise<Extract<ServerMessage, { kind: K }>>;
} {
  const path = fileURLToPath(new URL('./chat-load-server.ts', import.meta.url));
  const child = fork(path, [String(MEMBERS)], { execArgv: ['--import', 'tsx'] });
  const next = <K extends ServerMessage['kind']>(kind: K) =>
    new Promise<Extract<ServerMessage, { kind: K }>>((resolve) => {
      const on = (message: ServerMessage) => {
        if (message.kind !== kind) return;
        child.off('message', on);
        resolve(message as Extract<ServerMessage, { kind: K }>);
      };
      child.on('message', on);
    });
  return { child, next };
}

/** What a receiver got from its partner: each number once (by message id), in order. */
function deliveredCount(receiver: LoadMember, count: number): ChatCount {
  const { byNumber, outOfOrder } = receiver.received;
  let duplicated = 0;
  for (const ids of byNumber.values()) duplicated += ids.length - 1;
  return { lost: count - byNumber.size, duplicated, outOfOrder };
}

const worst = (a: ChatCount, b: ChatCount): ChatCount => ({
  lost: Math.max(a.lost, b.lost),
  duplicated: Math.max(a.duplicated, b.duplicated),
  outOfOrder: Math.max(a.outOfOrder, b.outOfOrder),
});

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

const until = async (done: () => boolean, began: number) => {
  while (!done() && performance.now() - began < TIME_LIMIT_MS) await new Promise((r) => setTimeout(r, 10));
};

async function main(): Promise<void> {
  const server = startServer();
  const { chatUrl, historyUrl, pairs } = await server.next('ready');
  const tell = (message: RunMessage) => server.child.send(message);
  const perMember = MESSAGES / MEMBERS;

  let confirmed = 0;
  let restarted: Promise<{ ms: number }> | null = null;
  const onConfirm = () => {
    if (++confirmed !== MESSAGES / 2 || restarted) return;
    restarted = server.next('restarted');
    for (const member of members.values()) member.loseConfirmations();
    tell({ kind: 'restart' });
  };
  const plan = (id: number, partner: number, chatId: number): MemberPlan => ({
    id,
    token: tokenOf(id),
    partner,
    chatId,
    count: perMember,
    window: WINDOW,
    chatUrl,
    historyUrl,
  });
  const members = new Map<number, LoadMember>();
  for (const [chatId, a, b] of pairs) {
    members.set(a, new LoadMember(plan(a, b, chatId), onConfirm));
    members.set(b, new LoadMember(plan(b, a, chatId), onConfirm));
  }
  const all = [...members.values()];

  const connectBegan = performance.now();
  for (const member of all) member.connect();
  await until(() => all.every((m) => m.ready), connectBegan);
  const connectMs = performance.now() - connectBegan;
  const began = performance.now();
  for (const member of all) member.startSending();
  await until(() => all.every((m) => m.done && m.received.byNumber.size === perMember), began);
  const elapsedMs = performance.now() - began;
  for (const member of all) member.close();
  const restart = await (restarted ?? Promise.resolve({ ms: NaN }));

  const counted = server.next('counted');
  tell({ kind: 'count', perMember });
  const { stored: storedByChat } = await counted;
  tell({ kind: 'close' });

  let [stored, delivered, worstChat] = [ZERO, ZERO, ZERO];
  let troubled = 0;
  for (const [chatId, a, b] of pairs) {
    const s = storedByChat[chatId] ?? { ...ZERO, lost: 2 * perMember };
    const d = addCounts(
      deliveredCount(members.get(b)!, perMember),
      deliveredCount(members.get(a)!, perMember),
    );
    stored = addCounts(stored, s);
    delivered = addCounts(delivered, d);
    worstChat = worst(worstChat, worst(s, d));
    const w = worst(s, d);
    if (w.lost + w.duplicated + w.outOfOrder > 0) troubled++;
  }
  const firstDeliveries = all.reduce((n, m) => n + m.received.byNumber.size, 0);
  const latencies = all.flatMap((m) => m.received.latencies);
  const sum = (pick: (m: LoadMember) => number) => all.reduce((n, m) => n + pick(m), 0);
  const row = (name: string, c: ChatCount) =>
    console.log(
      `${name.padEnd(20)} ${String(c.lost).padStart(4)}  ${String(c.duplicated).padStart(10)}  ${String(c.outOfOrder).padStart(12)}`,
    );

  console.log(
    `chat load: ${MEMBERS} members in ${pairs.length} chats, ${MESSAGES} messages, window ${WINDOW} per member`,
  );
  console.log(`all ${MEMBERS} connected and bound in ${connectMs.toFixed(0)} ms`);
  console.log(
    `server restarted once after ${MESSAGES / 2} confirmations (stop and start: ${restart.ms.toFixed(0)} ms)`,
  );
  console.log('                     lost  duplicated  out of order');
  row('stored, all chats', stored);
  row('delivered, all chats', delivered);
  row('worst single chat', worstChat);
  console.log(`chats with a message lost, duplicated or out of order: ${troubled} of ${pairs.length}`);
  const seconds = elapsedMs / 1000;
  console.log(
    `delivered ${firstDeliveries} in ${seconds.toFixed(2)} s: ${(firstDeliveries / seconds).toFixed(0)} messages/s`,
  );
  console.log(
    `send to delivery: median ${percentile(latencies, 50).toFixed(1)} ms, 99th ${percentile(latencies, 99).toFixed(1)} ms`,
  );
  const dropped = sum((m) => m.reconciled.dropped);
  console.log(
    `confirmations lost in the cut ${dropped}: found stored in the history ${sum((m) => m.reconciled.foundStored)}, sent again ${sum((m) => m.reconciled.sentAgain)}`,
  );
  console.log(
    `reconnects ${sum((m) => m.reconnects)}; redelivered after a lost acknowledgement ${sum((m) => m.received.redelivered)} (dropped by message id); refusals ${sum((m) => m.refusals)}`,
  );
  const clean = [stored, delivered].every((c) => c.lost + c.duplicated + c.outOfOrder === 0);
  if (!clean || sum((m) => m.refusals) > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
