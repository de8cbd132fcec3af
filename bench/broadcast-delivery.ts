/**
 * One broadcast delivered to 1,000 and 10,000 matching members on a file store, beside the floor
 * of the same run: as many chat message rows written by one prepared statement in one
 * transaction. Prints each time and its ratio to the floor.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { deliverDue } from '../service/src/broadcasts/delivery';
import { parseConfig } from '../service/src/config';
import type { ServiceContext } from '../service/src/context';
import { openStore, type Store } from '../service/src/store/store';
import { median } from './bench-kit';

const SIZES = [1_000, 10_000];
const RUNS = 3;
const SENDER = 1;
/**
 * Serves as the send time and as the clock in contextOf, so the broadcast is due at once whatever
 * the day of the run.
 */
const AT = new Date('2026-01-01T00:00:00Z');

function member(id: number) {
  return {
    id,
    name: `会員${id}`,
    usertype: '' as const,
    certify_age: 1,
    password_hash: null,
    imei: '',
    sex: 2,
    age: 30,
    area: '東京都',
    message: '',
    created_at: AT.toISOString(),
  };
}

function filledStore(file: string, members: number): Store {
  const store = openStore(file);
  store.db.transaction(() => {
    // Runs to members + 1 because the sender takes the first id: 1,000 members means ids 1 to
    // 1,001 and 1,000 receivers. One transaction spares a commit per row.
    for (let id = SENDER; id <= members + 1; id++) store.members.insert(member(id));
  })();
  return store;
}

function contextOf(store: Store): ServiceContext {
  const config = parseConfig([], {});
  return {
    config,
    settings: config.settings,
    store,
    addresses: { origin: '', outsideOrigin: '', chatOrigin: '' },
    testing: null,
    now: () => AT,
  };
}

/** One broadcast to every member but the sender, delivered; milliseconds. */
function broadcastOnce(store: Store): number {
  // The query comes first because the broadcast row refers to it by id; both are stored before the
  // clock starts.
  const query = store.broadcasts.addQuery(SENDER, '');
  store.broadcasts.add({
    member_id: SENDER,
    query_id: query,
    main_album_id: null,
    main_movie_id: null,
    additional_album_id: null,
    additional_movie_id: null,
    main_message: 'お知らせ_U+1f600_ & 100%',
    additional_message: null,
    send_at: AT.toISOString(),
  });
  let frames = 0;
  const start = performance.now();
  // The callback just adds up the batch lengths, so the time holds the delivery's own work and the
  // hand-over but no sending to sockets.
  const sent = deliverDue(contextOf(store), (deliveries) => (frames += deliveries.length));
  const ms = performance.now() - start;
  // A run that delivered nothing would look fast, so anything but one broadcast sent, or no
  // deliveries at all, stops the bench.
  if (sent !== 1 || frames === 0) throw new Error('the broadcast did not go out');
  return ms;
}

/** As many message rows into one chat by one prepared statement in one transaction; milliseconds. */
function floorOnce(store: Store, rows: number): number {
  // Member 2 exists because filledStore inserted it; opening the chat and preparing the statement
  // stay outside the timing.
  const chat = store.chats.open(SENDER, SENDER + 1);
  const insert = store.db.prepare(
    'INSERT INTO chat_messages (chat_id, sender_id, receiver_id, body, sent_at) VALUES (?, ?, ?, ?, ?)',
  );
  const start = performance.now();
  store.db.transaction(() => {
    for (let i = 0; i < rows; i++) insert.run(chat.id, SENDER, SENDER + 1, 'お知らせ', AT.toISOString());
  })();
  return performance.now() - start;
}

function measure(members: number): { broadcast: number; floor: number } {
  const broadcast: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const dir = mkdtempSync(path.join(tmpdir(), 'broadcast-bench-'));
    try {
      // A new store file for each run keeps rows from earlier runs out; the floor then writes to
      // the same file, after the broadcast.
      const store = filledStore(path.join(dir, 'store.db'), members);
      broadcast.push(broadcastOnce(store));
      floor.push(floorOnce(store, members));
      store.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  // The medians are taken separately, so the printed ratio compares two medians, not the pair from
  // one run.
  return { broadcast: median(broadcast), floor: median(floor) };
}

for (const members of SIZES) {
  const { broadcast, floor } = measure(members);
  console.log(
    `${members} members: broadcast ${broadcast.toFixed(1)} ms, floor ${floor.toFixed(1)} ms, ratio ${(broadcast / floor).toFixed(1)}`,
  );
}
