/**
 * Memory across page changes, in headless Chromium against the local service: 200 changes
 * between the member list, a profile, my page and the picture grid (taps forward, the device
 * back key back), with the JS heap in use, the DOM nodes and the detached element trees after
 * 10, 100 and 200 of them, each read after a forced garbage collection. A benchmark, not a test:
 * the figures should stay flat from 10 changes on. The heap in use also holds the code the engine
 * compiles as functions grow hot, which goes on growing for a while; the objects figure leaves it out.
 *
 * Run: npm run build && npx tsx bench/memory.ts
 * With `--retainers`, also prints who holds the detached nodes at the end (a heap snapshot).
 * Needs Chromium (CHROMIUM_PATH, or `chromium` on the PATH). Only loopback is reached.
 */
import type { Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhonePage, startService } from '../e2e/harness';
import { memoryProbe, type MemoryFigures } from './memory-probe';
import { detachedRetainers } from './memory-retainers';
import { logIn, makeChange, ROUND } from './memory-route';

const CHANGES = 200;
const READ_AT = [10, 100, 200];
const DEADLINE_MS = 8 * 60_000;
/** Long enough for a change's late work (timers, a pager's first look) to be done before a reading. */
const QUIET_MS = 500;
const MEMBER = { id: 10001, password: 'demo-pass' };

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

async function main(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const page = await newPhonePage(browser, service);
    await loopbackOnly(page);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await logIn(page, appUrl(service), MEMBER);
    const probe = await memoryProbe(page);
    const readings: [number, MemoryFigures][] = [];
    for (let done = 1; done <= CHANGES; done++) {
      await makeChange(page, ROUND[(done - 1) % ROUND.length]!);
      if (!READ_AT.includes(done)) continue;
      await page.waitForTimeout(QUIET_MS);
      await clearHostLog(page);
      const figures = await probe.read();
      readings.push([done, figures]);
      console.log(line(done, figures));
    }
    console.log(growth(readings[0]!, readings[readings.length - 1]!));
    if (process.argv.includes('--retainers'))
      for (const held of await detachedRetainers(probe.session)) console.log(held);
    if (failures.length > 0) throw new Error(`the page failed: ${failures.join('; ')}`);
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
