/**
 * The latest users: `putLatestUser` drawing 100, 1,000 and 5,000 rows in headless Chromium beside
 * the same `li` rows by createElement and textContent; the service's latest users for a member with
 * 10,000 chats (the query alone, and the whole list) beside one indexed read of as many rows.
 * Prints medians and ratios to the floor.
 *
 * Run: npm run bench:latest-users (needs Chromium: CHROMIUM_PATH, or `chromium` on the PATH)
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import type { ServiceContext } from '../service/src/context';
import { latestUsers } from '../service/src/latest/latest-users';
import { openStore } from '../service/src/store/store';
import { blankBenchPage, bundleBenchPage, median } from './bench-kit';
import type { Way } from './latest-users.page';

const SAMPLES = 15;
/**
 * Also the length that `query` demands of both results: member 1 chats with members 2 to 10,001.
 */
const CHATS = 10_000;

/**
 * The global that the bundle sets in the page, typed with just the call made from here.
 */
interface BenchWindow {
  LatestUsersBench: { run(records: unknown[], way: Way): number };
}

/** Rows as the answer carries them: Japanese names, emoji escapes and markup among them. */
function records(count: number): unknown[] {
  // The differing cycles mix the cases. Row 0 has markup in its name and is blocked, a friend and
  // unread; row 1 has a plain name and is none of these.
  return Array.from({ length: count }, (_, i) => ({
    UserID: 20_000 + i,
    TargetID: 20_000 + i,
    UserName: i % 3 === 0 ? `<b>会員${i}</b>_U+1f600_` : `会員${i}`,
    Msg: 'こんにちは & <i>よろしく</i>',
    UserImgPath: `user_img/${i}.jpg`,
    Blocked: i % 7 === 0 ? 1 : 0,
    Friend: i % 5 === 0 ? 1 : 0,
    UserVoiceValue: 1,
    UserVideoValue: i % 2,
    Date: i * 37,
    UnReadChat: i % 4 === 0,
    ChannelMode: i % 2 === 0 ? 10 : 0,
  }));
}

/**
 * The rows are sent to the page again for each sample, but `run` keeps its own clock there, so the
 * transfer is not counted. No warm-up is dropped; the median keeps one slow first sample from
 * setting the figure.
 */
async function timeOf(page: Page, rows: unknown[], way: Way): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++)
    samples.push(
      await page.evaluate(([r, w]) => (window as unknown as BenchWindow).LatestUsersBench.run(r, w), [
        rows,
        way,
      ] as const),
    );
  return median(samples);
}

function report(label: string, measured: number, floor: number): void {
  console.log(
    `${label}: ${measured.toFixed(2)} ms, floor ${floor.toFixed(2)} ms, ratio ${(measured / floor).toFixed(2)}`,
  );
}

async function drawing(): Promise<void> {
  const code = await bundleBenchPage('./latest-users.page.ts', 'LatestUsersBench');
  const browser = await launchBrowser();
  try {
    const { page } = await blankBenchPage(browser, code);
    for (const count of [100, 1_000, 5_000]) {
      const rows = records(count);
      // The arguments are awaited in order, so all the client's samples are taken before the first
      // plain one.
      report(
        `putLatestUser, ${count} rows`,
        await timeOf(page, rows, 'client'),
        await timeOf(page, rows, 'plain'),
      );
    }
  } finally {
    await browser.close();
  }
}

/**
 * Times synchronous work: were `run` to return a promise, only the time up to that return would
 * count.
 */
function sampled(run: () => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** A member with a chat, of three messages, with each of 10,000 others. */
function storeWithChats() {
  const store = openStore(':memory:');
  const now = Date.UTC(2025, 0, 2);
  // One transaction holds all the inserts, which spares a commit for each row. `transaction`
  // returns a function, and the call at the end runs it.
  store.db.transaction(() => {
    for (let id = 1; id <= CHATS + 1; id++) {
      store.members.insert({
        id,
        name: `会員${id}`,
        usertype: '',
        certify_age: 1,
        password_hash: null,
        imei: '',
        sex: 1,
        age: 30,
        area: '13',
        message: 'よろしく',
        created_at: '2024-01-01T00:00:00Z',
      });
    }
    for (let partner = 2; partner <= CHATS + 1; partner++) {
      const chat = store.chats.add(1, partner, {
        charge_type: partner % 2 === 0 ? 0 : 2,
        point: 0,
        time_limit: null,
      });
      for (let k = 0; k < 3; k++) {
        // Minutes before `now`: partner 2 gets 14, 15 and 16, so k = 0 is the newest message. The
        // largest value, 10,001 × 7 + 2 = 70,009, is below 100,000, so the remainder never wraps
        // and no two messages share a time.
        const at = new Date(now - ((partner * 7 + k) % 100_000) * 60_000).toISOString();
        const [sender, receiver] = k % 2 === 0 ? [partner, 1] : [1, partner];
        // Where the partner's id divides by 3, the message with k = 2, sent by the partner to
        // member 1, stays unread; the others are read as they are sent.
        store.chatMessages.add({
          chat_id: chat,
          sender_id: sender,
          receiver_id: receiver,
          body: 'やあ',
          sent_at: at,
          read_at: k === 2 && partner % 3 === 0 ? null : at,
        });
      }
    }
  })();
  // The clock stands still at the moment the message times count back from, so the samples all see
  // the same ages.
  const ctx = { store, now: () => new Date(now) } as unknown as ServiceContext;
  return { store, ctx };
}

function query(): void {
  const { store, ctx } = storeWithChats();
  try {
    // Prepared outside the clock, so the floor counts running the statement and fetching its rows,
    // not compiling the SQL.
    const indexed = store.db.prepare('SELECT id, member_b FROM chats WHERE member_a = ?');
    const floor = sampled(() => indexed.all(1));
    // Checked before the two timings, so that a result that leaves chats out cannot pass for a
    // fast one.
    if (store.latestChats.partners(1).length !== CHATS || latestUsers(ctx, 1).length !== CHATS)
      throw new Error('the latest users do not list every chat');
    report(
      `latest users query, ${CHATS} chats`,
      sampled(() => store.latestChats.partners(1)),
      floor,
    );
    report(
      `latest users list, ${CHATS} chats`,
      sampled(() => latestUsers(ctx, 1)),
      floor,
    );
  } finally {
    store.close();
  }
}

// The drawing is awaited to its end, browser closed, before the query starts, so the two do not
// compete for the machine.
await drawing();
query();
