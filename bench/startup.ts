/**
 * Start-up in headless Chromium against the local service, with latency added to every request
 * through the browser's network emulation: a first start until the login page's inputs show, and
 * a stored member's start until the first list rows show. Prints the median time, the serial chain
 * of requests on the way (from the browser's request log) and the longest task, then the sizes of
 * the start-up chunk and of all chunks. A benchmark, not a test.
 *
 * Run: npm run build && npx tsx bench/startup.ts
 * Needs Chromium (CHROMIUM_PATH, or `chromium` on the PATH).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  DEMO_MEMBERS,
  appUrl,
  launchBrowser,
  newPhonePage,
  startService,
  type RunningService,
} from '../e2e/harness';
import { bonusDay } from '../service/src/replace/login-bonus';

const RUNS = 5;
const GATING = new Set(['Document', 'Script', 'Fetch', 'XHR']);
const LATENCIES = [0, 100];
const CLIENT_DIR = fileURLToPath(new URL('../dist/client/', import.meta.url));

interface Scenario {
  name: string;
  until: string;
  storage(): Record<string, string>;
}

const member = DEMO_MEMBERS.find((m) => m.usertype === '' && m.certify_age === 1)!;

const SCENARIOS: Scenario[] = [
  { name: 'first start, login inputs', until: '#txt_id', storage: () => ({}) },
  {
    name: 'stored member, first rows',
    until: '#DataList_Dashboard > li',
    // A member who has started before: the page the last login led to is remembered.
    storage: () => ({ Q: member.token, UID: String(member.id), LandingPage: 'apl_dashboard' }),
  },
];

interface Request {
  url: string;
  start: number;
  end: number;
}

interface Run {
  ms: number;
  chain: Request[];
  longestTask: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Records each request's start and the moment its answer was complete. */
function requestLog(cdp: CDPSession): Map<string, Request> {
  const requests = new Map<string, Request>();
  cdp.on('Network.requestWillBeSent', (event) => {
    // Stylesheets and images do not hold the page back; the chain is of what does.
    if (!GATING.has(event.type ?? '')) return;
    const body = event.request.postData ?? '';
    const mode = /(?:^|&)mode=(\w+)/.exec(body)?.[1] ?? /(?:^|&)filename=([^&]+)/.exec(body)?.[1];
    const url = mode ? `${event.request.url}?mode=${mode}` : event.request.url;
    requests.set(event.requestId, { url, start: event.timestamp, end: Infinity });
  });
  const finish = (event: { requestId: string; timestamp: number }) => {
    const request = requests.get(event.requestId);
    if (request) request.end = event.timestamp;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  return requests;
}

/**
 * The chain of answers the last request on the way waited for: each request waited for the answer
 * that came last before it started (the one that let it go), back to the start page.
 */
function serialChain(requests: Request[], until: number): Request[] {
  const done = requests.filter((r) => r.end <= until).sort((a, b) => a.start - b.start);
  const parent = (request: Request): Request | undefined =>
    done
      .filter((before) => before !== request && before.end <= request.start)
      .sort((a, b) => b.end - a.end)[0];
  const last = [...done].sort((a, b) => b.end - a.end)[0];
  const chain: Request[] = [];
  for (let at: Request | undefined = last; at; at = parent(at)) chain.unshift(at);
  return chain;
}

function short(url: string): string {
  const { pathname, search } = new URL(url);
  const name = pathname.split('/').filter(Boolean).pop() ?? pathname;
  const mode = /mode=(\w+)/.exec(search)?.[1];
  return mode ? `${name}(${mode})` : name;
}

/** Requests the app's own package holds in a real host: the start page and the client's assets. */
function packaged(request: Request): boolean {
  return new URL(request.url).pathname.startsWith('/app/');
}

async function longestTask(trace: Buffer): Promise<number> {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  // The main thread of the client's own renderer: the one that parsed its start page.
  const main = new Set(
    events
      .filter((e) => e.name === 'ParseHTML' && String(e.args?.beginData?.url ?? '').includes('/app/'))
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || !main.has(`${e.pid}:${e.tid}`)) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

interface TraceEvent {
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; beginData?: { url?: string } };
}

async function once(
  browser: Browser,
  service: RunningService,
  scenario: Scenario,
  latency: number,
): Promise<Run> {
  const page: Page = await newPhonePage(browser, service, { storage: scenario.storage() });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const log = requestLog(cdp);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await page.goto(appUrl(service), { waitUntil: 'commit' });
    await page.locator(scenario.until).first().waitFor({ state: 'visible', timeout: 30_000 });
    const ms = await page.evaluate(() => performance.now());
    const trace = await browser.stopTracing();
    const requests = [...log.values()];
    const firstStart = Math.min(...requests.map((r) => r.start));
    const until = firstStart + ms / 1000 + 0.001;
    const chain = serialChain(requests, until);
    return { ms, chain, longestTask: await longestTask(trace) };
  } finally {
    await page.context().close();
  }
}

function sizes(): { startRaw: number; startGzip: number; allRaw: number; allGzip: number } {
  const html = readFileSync(path.join(CLIENT_DIR, 'index.html'), 'utf8');
  const entry = /<script[^>]+src="[^"]*\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('no start-up chunk in the built start page');
  const assets = path.join(CLIENT_DIR, 'assets');
  let allRaw = 0;
  let allGzip = 0;
  for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(path.join(assets, file));
    allRaw += code.length;
    allGzip += gzipSync(code).length;
  }
  const start = readFileSync(path.join(CLIENT_DIR, entry));
  return { startRaw: start.length, startGzip: gzipSync(start).length, allRaw, allGzip };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    console.log('| start | latency | median time | serial chain (network) | longest task |');
    console.log('|---|---|---|---|---|');
    for (const latency of LATENCIES) {
      for (const scenario of SCENARIOS) {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) {
          // Each run is a day's first start: the login bonus dialog stays out of the way.
          service.ctx.store.loginBonus.claim(member.id, bonusDay(service.ctx.now()));
          runs.push(await once(browser, service, scenario, latency));
        }
        const chain = runs.map((r) => r.chain).sort((a, b) => b.length - a.length)[0] ?? [];
        const network = chain.filter((request) => !packaged(request));
        const task = median(runs.map((r) => r.longestTask));
        console.log(
          `| ${scenario.name} | ${latency} ms | ${median(runs.map((r) => r.ms)).toFixed(0)} ms | ` +
            `${chain.length} (${network.length}): ${chain.map((r) => short(r.url)).join(' → ')} | ${task.toFixed(1)} ms |`,
        );
      }
    }
    const s = sizes();
    console.log(`start-up chunk: ${kib(s.startRaw)} raw, ${kib(s.startGzip)} gzip`);
    console.log(`all chunks: ${kib(s.allRaw)} raw, ${kib(s.allGzip)} gzip`);
  } finally {
    await browser.close();
    await service.close();
  }
}

await main();
