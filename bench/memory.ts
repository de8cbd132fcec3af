/**
 * Memory across page changes, in headless Chromium against the local service: 200 changes
 * between the member list, a profile, my page and the picture grid, with the JS heap in use, the
 * DOM nodes and the detached element trees after 10, 100 and 200 of them, each read after a
 * forced garbage collection. Two routes, each in a page of its own: the patient one waits for
 * each page to be whole before the next tap (taps forward, the device back key back); the quick
 * one taps on 60 ms after a page's first element shows, back by the tester panel's back button
 * (bench/memory-quick-route.ts). A benchmark, not a test: the figures should stay flat from 10
 * changes on, so growth per change is taken between readings at the same place of a route's
 * round. The heap in use also holds the code the engine compiles as functions grow hot, which
 * goes on growing for a while; the objects figure leaves it out.
 *
 * Run: npm run build && npx tsx bench/memory.ts [--route=patient|quick] [--cpu=4]
 * `--cpu` slows the page's CPU by that factor, as on a slower phone. With `--retainers`, also
 * prints who holds the detached nodes at the end (a heap snapshot).
 * Needs Chromium (CHROMIUM_PATH, or `chromium` on the PATH). Only loopback is reached.
 */
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhonePage, startService, type RunningService } from '../e2e/harness';
import { memoryProbe, type MemoryFigures } from './memory-probe';
import { makeQuickChange, openTesterPanel, QUICK_ROUND } from './memory-quick-route';
import { detachedRetainers } from './memory-retainers';
import { logIn, makeChange, ROUND } from './memory-route';

const CHANGES = 200;
const DEADLINE_MS = 12 * 60_000;
/** Long enough for a change's late work (timers, a pager's first look) to be done before a reading. */
const QUIET_MS = 500;
const MEMBER = { id: 10001, password: 'demo-pass' };
const CPU_SLOWDOWN = Number(option('cpu') ?? 1);

function option(name: string): string | undefined {
  return process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
}

/** Nothing but loopback: any other address is refused before it leaves the browser. */
async function loopbackOnly(page: Page): Promise<void> {
  await page.context().route(
    (url) => !['127.0.0.1', '127.0.0.2', 'localhost', '[::1]'].includes(url.hostname),
    (route) => route.abort('addressunreachable'),
  );
}

/**
 * The browser host's log of bridge calls and its tester's panel grow with every call; they
 * stand in for a native host and are emptied before each reading, so that only the client counts.
 */
function clearHostLog(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { BrowserHost: { clearLog(): void } }).BrowserHost.clearLog(),
  );
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0).padStart(5);

function line(changes: number, figures: MemoryFigures): string {
  const detached = figures.detached;
  const trees = detached ? [...detached.values()].reduce((sum, n) => sum + n, 0) : undefined;
  const top = detached
    ? [...detached.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([root, n]) => `${n}× ${root}`)
        .join(', ')
    : '';
  return [
    `${String(changes).padStart(3)} changes:`,
    `heap ${kb(figures.heapUsed)} KB (objects ${kb(figures.objects)} KB)`,
    `nodes ${String(figures.nodes).padStart(6)}`,
    `listeners ${String(figures.listeners).padStart(5)}`,
    trees === undefined ? 'detached trees n/a' : `detached trees ${trees}${top ? ` (${top})` : ''}`,
  ].join('   ');
}

function growth(from: [number, MemoryFigures], to: [number, MemoryFigures]): string {
  const changes = to[0] - from[0];
  const per = (bytes: number) => (bytes / 1024 / changes).toFixed(2);
  const nodes = (to[1].nodes - from[1].nodes) / changes;
  return [
    `per change from ${from[0]} to ${to[0]}:`,
    `heap ${per(to[1].heapUsed - from[1].heapUsed)} KB`,
    `(objects ${per(to[1].objects - from[1].objects)} KB),`,
    `nodes ${nodes.toFixed(2)}`,
  ].join(' ');
}

interface Route {
  name: string;
  readAt: readonly number[];
  /** The reading growth per change is taken to, from the first: at the first one's place in the round. */
  growthTo: number;
  /** Makes change number `done` (from 1); returns the taps the page refused on the way. */
  change(page: Page, done: number): Promise<number>;
  /** After log-in, before the first change counted. */
  prepare?(page: Page): Promise<void>;
}

const ROUTES: Route[] = [
  {
    name: 'patient',
    // A round of ten: 10, 100 and 200 come at the same place.
    readAt: [10, 100, 200],
    growthTo: 200,
    change: async (page, done) => {
      await makeChange(page, ROUND[(done - 1) % ROUND.length]!);
      return 0;
    },
  },
  {
    name: 'quick',
    // A round of six: 10, 100 and 190 come at the same place, 200 at another.
    readAt: [10, 100, 190, 200],
    growthTo: 190,
    // From the list, as its round starts.
    prepare: async (page) => {
      await makeChange(page, ROUND[0]!);
      await openTesterPanel(page);
    },
    change: (page, done) => makeQuickChange(page, QUICK_ROUND[(done - 1) % QUICK_ROUND.length]!),
  },
];

async function runRoute(browser: Browser, service: RunningService, route: Route): Promise<void> {
  const page = await newPhonePage(browser, service);
  try {
    await loopbackOnly(page);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    if (CPU_SLOWDOWN > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await logIn(page, appUrl(service), MEMBER);
    await route.prepare?.(page);
    const probe = await memoryProbe(page);
    const readings: [number, MemoryFigures][] = [];
    let refused = 0;
    console.log(`${route.name} route:`);
    for (let done = 1; done <= CHANGES; done++) {
      refused += await route.change(page, done);
      if (!route.readAt.includes(done)) continue;
      await page.waitForTimeout(QUIET_MS);
      await clearHostLog(page);
      const figures = await probe.read();
      readings.push([done, figures]);
      console.log(line(done, figures));
    }
    console.log(
      growth(
        readings[0]!,
        readings.find(([at]) => at === route.growthTo)!,
      ),
    );
    if (refused > 0) console.log(`taps refused while a request ran, and made again: ${refused}`);
    if (process.argv.includes('--retainers'))
      for (const held of await detachedRetainers(probe.session)) console.log(held);
    if (failures.length > 0) throw new Error(`the page failed: ${failures.join('; ')}`);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const only = option('route');
  const routes = ROUTES.filter((route) => !only || route.name === only);
  if (routes.length === 0) throw new Error(`no route named ${only}`);
  const service = await startService();
  const browser = await launchBrowser();
  try {
    for (const route of routes) await runRoute(browser, service, route);
  } finally {
    await browser.close();
    await service.close();
  }
}

const deadline = setTimeout(() => {
  console.error(`the bench did not end within ${DEADLINE_MS / 60_000} minutes`);
  process.exit(1);
}, DEADLINE_MS);
try {
  await main();
} finally {
  clearTimeout(deadline);
}
