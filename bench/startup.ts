/**
 * Start-up in headless Chromium against the local service, with latency added to every request
 * through the browser's network emulation: a first start until the login page's inputs show, and
 * a stored member's start until the first list rows show. Prints the median time and longest task
 * of five runs, the serial chain of requests the page waited for (from one more run that follows
 * what asked for each request, so that idle-time fetches stay out of it), then the sizes of the
 * start-up chunk and of all chunks. A benchmark, not a test.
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
  type: string;
  start: number;
  end: number;
  /** The document or script whose parsing asked for it: a script tag or a chunk's static import. */
  initiatorUrl: string | undefined;
  /** Asked for at an idle moment: nothing on the way waits for it. */
  atIdle: boolean;
  /** Where the code that asked for it resumed, when code did. */
  askedIn: string | undefined;
  /** When the page's code read the answer, for fetches; else when it came. */
  read?: number;
}

interface Run {
  ms: number;
  longestTask: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface StackTrace {
  description?: string;
  callFrames: { url: string; lineNumber: number; columnNumber: number }[];
  parent?: StackTrace;
}

/** Whether the code that asked for a request was started by an idle callback, however far back. */
function startedAtIdle(stack: StackTrace | undefined): boolean {
  for (let at = stack; at; at = at.parent) if (at.description === 'requestIdleCallback') return true;
  return false;
}

/**
 * The continuations the code that asked for a request ran in, each named by where it resumed:
 * two requests with the same were asked for in one go, neither waiting for the other's answer.
 */
function continuations(stack: StackTrace | undefined): string {
  const names: string[] = [];
  for (let at = stack?.parent; at; at = at.parent) {
    const top = at.callFrames[0];
    names.push(`${at.description ?? ''}@${top ? `${top.url}:${top.lineNumber}:${top.columnNumber}` : ''}`);
  }
  return names.join(' < ');
}

/** Records each request, what asked for it, and the moment its answer was complete. */
function requestLog(cdp: CDPSession): Map<string, Request> {
  const requests = new Map<string, Request>();
  cdp.on('Network.requestWillBeSent', (event) => {
    const body = event.request.postData ?? '';
    const mode = /(?:^|&)mode=(\w+)/.exec(body)?.[1] ?? /(?:^|&)filename=([^&]+)/.exec(body)?.[1];
    const url = mode ? `${event.request.url}?mode=${mode}` : event.request.url;
    const { initiator } = event;
    requests.set(event.requestId, {
      url,
      type: event.type ?? '',
      start: event.timestamp,
      end: Infinity,
      initiatorUrl: initiator.type === 'parser' || !initiator.stack ? initiator.url : undefined,
      atIdle: startedAtIdle(initiator.stack),
      askedIn: initiator.stack ? continuations(initiator.stack as StackTrace) : undefined,
    });
  });
  const finish = (event: { requestId: string; timestamp: number }) => {
    const request = requests.get(event.requestId);
    if (request) request.end = event.timestamp;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  return requests;
}

/** The request for an address, the last one asked before `before`. */
function requestFor(url: string, requests: readonly Request[], before: number): Request | undefined {
  const bare = (address: string) => address.split('?')[0];
  return requests
    .filter((r) => bare(r.url) === bare(url) && r.start <= before)
    .sort((a, b) => b.start - a.start)[0];
}

/**
 * Gives each fetch the moment the page's code read its answer, on the browser's clock: fetches
 * are matched in the order they were sent, and the page's clock is set by their send times.
 */
function readTimes(requests: Request[], answers: readonly { sentAt: number; readAt?: number }[]): void {
  const fetches = requests.filter((r) => r.type === 'Fetch').sort((a, b) => a.start - b.start);
  if (fetches.length !== answers.length) return;
  const offset = median(fetches.map((r, i) => r.start - answers[i]!.sentAt / 1000));
  fetches.forEach((request, i) => {
    const readAt = answers[i]!.readAt;
    request.read = readAt === undefined ? Infinity : offset + readAt / 1000;
  });
}

const readAt = (request: Request): number => request.read ?? request.end;

/** An answer the page is drawn from, not code. */
const DATA = new Set(['Document', 'Fetch', 'XHR']);

/**
 * What the landing page waited for, request by request. A request that a document or a chunk
 * asked for as it was parsed waited for that one. A request the client's code asked for waited
 * for the answer that came last before it started (the one that let it go), of those that hold
 * the page back: no stylesheet or image, nothing asked for at an idle moment nor what such a
 * request's chunk imports in turn, none asked for in the same go as it, and no fetch whose answer
 * the page's code had not read yet. The chain ends at the
 * last answer the page was drawn from before it showed.
 */
function serialChain(requests: readonly Request[], until: number): Request[] {
  const idle = new Set<Request>();
  for (const request of [...requests].sort((a, b) => a.start - b.start)) {
    const asker = request.initiatorUrl
      ? requestFor(request.initiatorUrl, requests, request.start)
      : undefined;
    if (request.atIdle || (asker && idle.has(asker))) idle.add(request);
  }
  const holding = requests.filter((r) => GATING.has(r.type) && !idle.has(r) && readAt(r) <= until);
  const sameGo = (a: Request, b: Request) => a.askedIn !== undefined && a.askedIn === b.askedIn;
  const parent = (request: Request): Request | undefined => {
    if (request.initiatorUrl) return requestFor(request.initiatorUrl, requests, request.start);
    return holding
      .filter((before) => readAt(before) <= request.start && !sameGo(before, request))
      .sort((a, b) => readAt(b) - readAt(a))[0];
  };
  const last = holding.filter((r) => DATA.has(r.type)).sort((a, b) => readAt(b) - readAt(a))[0];
  const chain: Request[] = [];
  for (let at: Request | undefined = last; at && !chain.includes(at); at = parent(at)) chain.unshift(at);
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

/** Notes, in the page, the first frame in which the scenario's element shows. */
function noteLanding(selector: string): void {
  const look = () => {
    if (document.querySelector(selector)?.checkVisibility()) {
      (window as unknown as { landedAt?: number }).landedAt = performance.now();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Notes when the landing element was put in place, ready for the next frame: an answer the page's
 * code reads after that cannot have held it back, however long a page with async stacks takes to
 * paint.
 */
function notePlacing(selector: string): void {
  const placed = new MutationObserver(() => {
    if (!document.querySelector(selector)?.checkVisibility()) return;
    (window as unknown as { placedAt?: number }).placedAt = performance.now();
    placed.disconnect();
  });
  placed.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Notes, in the page, when each fetch was sent and when its answer's text reached the page's code:
 * an answer that came while the page was busy cannot have let go what the page asked for before it
 * read that answer.
 */
function noteAnswers(): void {
  const log: { sentAt: number; readAt?: number }[] = [];
  (window as unknown as { answers: typeof log }).answers = log;
  const send = window.fetch.bind(window);
  const tags = new WeakMap<Response, (typeof log)[number]>();
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const entry: (typeof log)[number] = { sentAt: performance.now() };
    log.push(entry);
    const response = await send(...args);
    tags.set(response, entry);
    return response;
  };
  const text = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const body = await text.call(this);
    const entry = tags.get(this);
    if (entry) entry.readAt = performance.now();
    return body;
  };
}

interface Start {
  /** When the landing element first showed in a frame. */
  ms: number;
  /** When it was put in place (noted only with async stacks; else `ms`). */
  placedMs: number;
  requests: Request[];
}

/**
 * One start until the scenario's element shows. With `withStacks` the browser keeps the async
 * stacks of the code that asks for each request, which tells idle-time fetches apart; that costs
 * time in every task, so the timed runs go without.
 */
async function start(
  page: Page,
  service: RunningService,
  scenario: Scenario,
  latency: number,
  withStacks: boolean,
  traced: () => Promise<void> = async () => undefined,
): Promise<Start> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  if (withStacks) {
    await cdp.send('Debugger.enable');
    await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 64 });
  }
  await page.addInitScript(noteLanding, scenario.until);
  if (withStacks) await page.addInitScript(noteAnswers);
  if (withStacks) await page.addInitScript(notePlacing, scenario.until);
  const log = requestLog(cdp);
  await traced();
  await page.goto(appUrl(service), { waitUntil: 'commit' });
  await page.locator(scenario.until).first().waitFor({ state: 'visible', timeout: 30_000 });
  const { ms, placedMs, answers } = await page.evaluate(() => {
    const seen = window as unknown as {
      landedAt?: number;
      placedAt?: number;
      answers?: { sentAt: number; readAt?: number }[];
    };
    const landed = seen.landedAt ?? performance.now();
    return { ms: landed, placedMs: seen.placedAt ?? landed, answers: seen.answers ?? [] };
  });
  const requests = [...log.values()];
  readTimes(requests, answers);
  return { ms, placedMs, requests };
}

async function timedRun(
  browser: Browser,
  service: RunningService,
  scenario: Scenario,
  latency: number,
): Promise<Run> {
  const page: Page = await newPhonePage(browser, service, { storage: scenario.storage() });
  try {
    const tracing = () =>
      browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
    const { ms } = await start(page, service, scenario, latency, false, tracing);
    const trace = await browser.stopTracing();
    return { ms, longestTask: await longestTask(trace) };
  } finally {
    await page.context().close();
  }
}

async function chainRun(
  browser: Browser,
  service: RunningService,
  scenario: Scenario,
  latency: number,
): Promise<Request[]> {
  const page: Page = await newPhonePage(browser, service, { storage: scenario.storage() });
  try {
    const { placedMs, requests } = await start(page, service, scenario, latency, true);
    const navigationStart = Math.min(...requests.map((r) => r.start));
    return serialChain(requests, navigationStart + placedMs / 1000 + 0.001);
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
    console.log('| start | latency | median time | serial chain (network only) | longest task (median) |');
    console.log('|---|---|---|---|---|');
    const chains: string[] = [];
    for (const latency of LATENCIES) {
      for (const scenario of SCENARIOS) {
        // Each run is a day's first start: the login bonus dialog stays out of the way.
        const claimBonus = () => service.ctx.store.loginBonus.claim(member.id, bonusDay(service.ctx.now()));
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) {
          claimBonus();
          runs.push(await timedRun(browser, service, scenario, latency));
        }
        claimBonus();
        const chain = await chainRun(browser, service, scenario, latency);
        const network = chain.filter((request) => !packaged(request));
        const task = median(runs.map((r) => r.longestTask));
        console.log(
          `| ${scenario.name} | ${latency} ms | ${median(runs.map((r) => r.ms)).toFixed(0)} ms | ` +
            `${chain.length} (${network.length}) | ${task.toFixed(1)} ms |`,
        );
        chains.push(`${scenario.name}, ${latency} ms: ${chain.map((r) => short(r.url)).join(' → ')}`);
      }
    }
    console.log('');
    for (const chain of chains) console.log(chain);
    console.log('');
    const s = sizes();
    console.log(`start-up chunk: ${kib(s.startRaw)} raw, ${kib(s.startGzip)} gzip`);
    console.log(`all chunks: ${kib(s.allRaw)} raw, ${kib(s.allGzip)} gzip`);
  } finally {
    await browser.close();
    await service.close();
  }
}

await main();
