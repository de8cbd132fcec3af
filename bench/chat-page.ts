/**
 * The chat server delivers 5,000 messages to an open chat page in headless Chromium: the client's
 * chat page beside a bare page that only appends each frame's text (the floor), and beside a page
 * that only appends each message's entry as the chat shows it (what the entries alone cost).
 * Prints the messages handled per second (by the page's own handling time, its animation frames'
 * work included, and as they arrived), the ratios to the floors, the longest task, and the chat
 * log's cost at 100, 1,000 and 10,000 entries: a write per message, as the page logged before,
 * beside a burst kept in memory and written once. A benchmark, not a test.
 *
 * Run: npx tsx bench/chat-page.ts   (or npm run bench:chat-page)
 * With `--profile`, the client's delivery runs under the CPU profiler and its costliest functions
 * are printed; the figures of such a run are not the page's own.
 * Needs Chromium (CHROMIUM_PATH, or `chromium` on the PATH).
 */
import type { Browser, Page } from 'playwright-core';
import WebSocket from 'ws';
import { DEMO_MEMBERS, launchBrowser, startService, type RunningService } from '../e2e/harness';
import { bundleBenchPage, median, PHONE_VIEWPORT, runBenchCode } from './bench-kit';
import type { FrameStats } from './chat-page.page';
import { costLines, startProfile, stopProfile } from './chat-page-profile';

const MESSAGES = 5_000;
const LOG_LIMITS = [100, 1_000, 10_000];
const LOG_SAMPLES = 25;
const BURST = 100;
const CHAT_ID = '1';
const MEMBER = 10001;
const PARTNER = 10002;
const PROFILE = process.argv.includes('--profile');

interface BenchWindow {
  ChatPageBench: {
    startClient(markup: string, baseUrl: string, member: { Q: string; id: number }): void;
    startBare(address: string, firstFrame: string): void;
    startEntryFloor(address: string, firstFrame: string, heading: { name: string; picture: string }): void;
    frameStats(): FrameStats;
    logWriteMs(limit: number, samples: number): number[];
    burstLogMs(limit: number, burst: number, samples: number): { times: number[]; writes: number };
  };
}

const tokenOf = (id: number) => {
  const member = DEMO_MEMBERS.find((m) => m.id === id);
  if (!member) throw new Error(`no demo member ${id}`);
  return member.token;
};

/**
 * A page the service itself answered (its page for an unknown address), emptied: storage is the
 * service's origin's, and the browser lets it reach the chat server on loopback as the app does.
 */
async function benchPage(browser: Browser, service: RunningService, code: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await runBenchCode(page, code, async () => {
    await page.goto(`${service.url}/bench-chat-page`);
    await page.evaluate(() => document.body.replaceChildren());
  });
  return page;
}

async function chatPageMarkup(service: RunningService): Promise<string> {
  const body = new URLSearchParams({
    filename: `${service.url}/p/apl_chat`,
    Q: tokenOf(MEMBER),
    id: String(MEMBER),
    toid: String(PARTNER),
    design_id: '10',
    app_id: '1',
  });
  const res = await fetch(`${service.url}/api/gateway`, { method: 'POST', body });
  return res.text();
}

/** The partner's name and picture address as the chat page gives them. */
function headingOf(markup: string): { name: string; picture: string } {
  const value = (id: string) => new RegExp(`id="${id}" value="([^"]*)"`).exec(markup)?.[1] ?? '';
  const picture = value('targetImgPath');
  if (picture === '') throw new Error('the chat page gives no picture');
  return { name: value('targetName'), picture };
}

/** The partner sends the messages as fast as the chat server takes them; resolves once all are stored. */
async function partnerSends(service: RunningService, count: number, tag: string): Promise<void> {
  const socket = new WebSocket(service.chatUrl);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const userQ = tokenOf(PARTNER);
  socket.send(JSON.stringify({ process: 'auth', userId: PARTNER, userQ, toId: String(MEMBER) }));
  let answered = 0;
  const done = new Promise<void>((resolve) =>
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { process?: string; result?: string };
      if (frame.process !== 'sendMessageResult') return;
      if (frame.result !== 'OK') throw new Error(`a message was refused: ${String(data)}`);
      answered += 1;
      if (answered === count) resolve();
    }),
  );
  for (let i = 1; i <= count; i++) {
    const message = `${tag} ${i} こんにちは😀 <b>本文</b>`;
    const frame = {
      process: 'sendMessage',
      chatId: CHAT_ID,
      userId: PARTNER,
      userQ,
      toId: String(MEMBER),
      message,
    };
    socket.send(JSON.stringify(frame));
  }
  await done;
  socket.close();
}

async function waitFor(
  what: string,
  check: () => Promise<boolean> | boolean,
  timeoutMs = 120_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const statsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).ChatPageBench.frameStats());

/** Delivers the messages to a page already bound to the chat; its frame figures once all are handled. */
async function deliver(service: RunningService, page: Page, tag: string): Promise<FrameStats> {
  const before = (await statsOf(page)).frames;
  await partnerSends(service, MESSAGES, tag);
  await waitFor(`${tag} frames`, async () => (await statsOf(page)).frames - before >= MESSAGES);
  await page.waitForTimeout(200);
  return statsOf(page);
}

function line(name: string, stats: FrameStats): string {
  const handled = (MESSAGES / stats.handlerMs) * 1000;
  const arrived = (MESSAGES / (stats.lastAt - stats.firstAt)) * 1000;
  return (
    `${name}: ${handled.toFixed(0)} messages/s by handling time (${(stats.handlerMs / MESSAGES).toFixed(3)} ms each), ` +
    `${arrived.toFixed(0)} messages/s as they arrived, ${stats.frameMs.toFixed(0)} ms of it in animation frames, ` +
    `longest handler ${stats.longestHandlerMs.toFixed(1)} ms, ` +
    `longest task ${stats.longestTaskMs > 0 ? `${stats.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'}`
  );
}

async function main(): Promise<void> {
  const code = await bundleBenchPage('./chat-page.page.ts', 'ChatPageBench', !PROFILE);
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const client = await benchPage(browser, service, code);
    const markup = await chatPageMarkup(service);
    await client.evaluate(
      ([page, base, member]) =>
        (window as unknown as BenchWindow).ChatPageBench.startClient(page, base, member),
      [markup, `${service.url}/p/`, { Q: tokenOf(MEMBER), id: MEMBER }] as const,
    );
    await waitFor('the chat page to connect', () => service.chat.boundConnections >= 1);
    await client.locator('#DataList_Chat dd').first().waitFor({ state: 'attached' });
    const profiler = PROFILE ? await startProfile(client) : undefined;
    const clientStats = await deliver(service, client, 'client');
    if (profiler) {
      console.log('the chat page under the profiler, costliest functions:');
      for (const text of costLines(await stopProfile(profiler), 25)) console.log(text);
    }
    const shown = await client.locator('#DataList_Chat dd').count();
    if (shown < MESSAGES) throw new Error(`the chat page shows ${shown} messages`);
    await client.context().close();
    await waitFor('the chat page to disconnect', () => service.chat.boundConnections === 0);

    const auth = JSON.stringify({
      process: 'auth',
      userId: MEMBER,
      userQ: tokenOf(MEMBER),
      toId: String(PARTNER),
    });
    const bare = await benchPage(browser, service, code);
    await bare.evaluate(
      ([address, first]) => (window as unknown as BenchWindow).ChatPageBench.startBare(address, first),
      [service.chatUrl, auth] as const,
    );
    await waitFor('the bare page to connect', () => service.chat.boundConnections >= 1);
    const bareStats = await deliver(service, bare, 'bare');
    await bare.context().close();
    await waitFor('the bare page to disconnect', () => service.chat.boundConnections === 0);

    const entries = await benchPage(browser, service, code);
    await entries.evaluate(
      ([address, first, heading]) =>
        (window as unknown as BenchWindow).ChatPageBench.startEntryFloor(address, first, heading),
      [service.chatUrl, auth, headingOf(markup)] as const,
    );
    await waitFor('the entry page to connect', () => service.chat.boundConnections >= 1);
    const entryStats = await deliver(service, entries, 'entries');

    console.log(`${MESSAGES} messages delivered to an open page`);
    console.log(line('chat page', clientStats));
    console.log(line('bare page', bareStats));
    console.log(line('entry page', entryStats));
    const ratio = (stats: FrameStats) => (clientStats.handlerMs / stats.handlerMs).toFixed(1);
    console.log(`chat page / floor: ${ratio(bareStats)}× the handling time per message (goal: at most 3×)`);
    console.log(
      `chat page / entry page: ${ratio(entryStats)}× the handling time per message, beside a page that only appends each message's entry`,
    );
    const arrivedShare = (bareStats.lastAt - bareStats.firstAt) / (clientStats.lastAt - clientStats.firstAt);
    console.log(
      `chat page / floor: ${arrivedShare.toFixed(2)}× the messages a second as they arrived (goal: at least 0.5×)`,
    );
    for (const limit of LOG_LIMITS) {
      const times = await entries.evaluate(
        ([size, samples]) => (window as unknown as BenchWindow).ChatPageBench.logWriteMs(size, samples),
        [limit, LOG_SAMPLES] as const,
      );
      const burst = await entries.evaluate(
        ([size, count, samples]) =>
          (window as unknown as BenchWindow).ChatPageBench.burstLogMs(size, count, samples),
        [limit, BURST, LOG_SAMPLES] as const,
      );
      const each = median(times);
      const burstMs = median(burst.times);
      // Below the page clock's resolution a burst reads as 0 ms: no ratio then.
      const less = burstMs > 0 ? `, ${((each * BURST) / burstMs).toFixed(0)}× less` : '';
      console.log(
        `chat log at chatDataLimit ${limit}: a write per message (as before) ${each.toFixed(3)} ms each, ` +
          `${(each * BURST).toFixed(1)} ms for ${BURST}; a burst of ${BURST} kept and written at its frame ` +
          `${burstMs.toFixed(3)} ms in all with ${burst.writes} write${less} (medians of ${LOG_SAMPLES})`,
      );
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

await main();
