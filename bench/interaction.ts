/**
 * Taps on the member list at 4× CPU slowdown, in headless Chromium against the local service:
 * the search form opened as soon as the first rows show (before the form's lazy binding is
 * done), a search from it, a reload, and paging on by 10 chunks. For each: the time from the
 * input to the first frame and to the frame that shows its result, the longest task the browser
 * reports (PerformanceObserver 'longtask', 50 ms and up) and the longest gap between frames
 * (requestAnimationFrame), up to a moment after the result. The floor is a tap on a spot that
 * does nothing, measured in the same runs: each figure prints its ratio to the floor's (the
 * longest task, to the 50 ms at which a task counts as long). A benchmark, not a test.
 *
 * Run: npm run build && npx tsx bench/interaction.ts [--runs=N]
 * Needs Chromium (CHROMIUM_PATH, or `chromium` on the PATH). Only loopback is reached.
 */
import type { Browser, Page } from 'playwright-core';
import {
  DEMO_MEMBERS,
  appUrl,
  launchBrowser,
  newPhonePage,
  startService,
  type RunningService,
} from '../e2e/harness';
import { bonusDay } from '../service/src/replace/login-bonus';
import { bundleBenchPage, median } from './bench-kit';
import type { Condition, Figures } from './interaction.page';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length) ?? 5);
const PAGED_CHUNKS = 10;
const WAIT_MS = 20_000;
/** After the result shows, how long its trailing work is still counted. */
const SETTLE_MS = 600;
const LONG_TASK_MS = 50;
const ROWS = '#DataList_Dashboard > li.user_item';
const FIRST_ROW = ROWS;

const member = DEMO_MEMBERS.find((m) => m.usertype === '' && m.certify_age === 1)!;

type BenchSide = typeof import('./interaction.page');

declare global {
  interface Window {
    /** The bench page's operations, set by its init script. */
    InteractionBench: BenchSide;
  }
}

/** The page side's operations, each one evaluation in the page. */
function benchOf(page: Page) {
  return {
    now: () => page.evaluate(() => window.InteractionBench.now()),
    watchFor: (condition: Condition) =>
      page.evaluate(([c, within]) => window.InteractionBench.watchFor(c, within), [
        condition,
        WAIT_MS,
      ] as const),
    shownAt: () => page.evaluate(() => window.InteractionBench.shownAt()),
    whereOnceShown: (condition: Condition, selector: string) =>
      page.evaluate(([c, s]) => window.InteractionBench.whereOnceShown(c, s), [condition, selector] as const),
    markFirstRow: () => page.evaluate((row) => window.InteractionBench.markFirstRow(row), FIRST_ROW),
    count: () => page.evaluate((rows) => window.InteractionBench.count(rows), ROWS),
    scrollToEnd: () => page.evaluate(() => window.InteractionBench.scrollToEnd()),
    figures: (after: number, shownAt: number) =>
      page.evaluate(
        ([from, shown]) => window.InteractionBench.figures(from, shown, window.InteractionBench.now()),
        [after, shownAt] as const,
      ),
  };
}

/** One interaction: its input, then the frame that shows its result, then a settling moment. */
async function measure(page: Page, name: string, act: () => Promise<number | void>, until: Condition) {
  const bench = benchOf(page);
  const before = await bench.now();
  await bench.watchFor(until);
  const actedAt = await act();
  const shownAt = await bench.shownAt();
  if (shownAt === null) throw new Error(`${name}: the result did not show`);
  await page.waitForTimeout(SETTLE_MS);
  return bench.figures(actedAt ?? before, shownAt);
}

const tap = (page: Page, selector: string) => () => page.locator(selector).first().tap({ timeout: WAIT_MS });

/** A spot with nothing of the page's under it: the nav bar to the right of its last control. */
function idleSpot(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const nav = document.querySelector('nav')!.getBoundingClientRect();
    const last = document.querySelector('nav > :last-child')!.getBoundingClientRect();
    return { x: (last.right + nav.right) / 2, y: nav.top + nav.height / 2 };
  });
}

type Samples = Record<string, Figures[]>;

async function oneRun(browser: Browser, service: RunningService, code: string, samples: Samples) {
  service.ctx.store.loginBonus.claim(member.id, bonusDay(service.ctx.now()));
  const page = await newPhonePage(browser, service, {
    storage: { Q: member.token, UID: String(member.id), LandingPage: 'apl_dashboard' },
  });
  try {
    await page.context().route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.abort('addressunreachable'),
    );
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    // The init script runs in a scope of its own: the bench goes on the window.
    await page.addInitScript({
      content: `${code}\nwindow.InteractionBench = InteractionBench;\nInteractionBench.start();`,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl(service));
    const add = (name: string, figures: Figures) => (samples[name] ??= []).push(figures);

    const bench = benchOf(page);
    // The member reaches for the form in the first frame that shows the rows.
    const button = await bench.whereOnceShown({ kind: 'visible', selector: ROWS }, '#nav_search_form');
    add(
      'search tap',
      await measure(page, 'search tap', () => page.touchscreen.tap(button.x, button.y), {
        kind: 'visible',
        selector: '#SearchForm',
      }),
    );
    await bench.markFirstRow();
    add(
      'submit',
      await measure(page, 'submit', tap(page, '#nav_search_exec'), {
        kind: 'rows replaced',
        selector: FIRST_ROW,
      }),
    );
    await page.waitForTimeout(1000);
    const spot = await idleSpot(page);
    add(
      'idle tap (floor)',
      await measure(page, 'idle tap', () => page.touchscreen.tap(spot.x, spot.y), {
        kind: 'a frame after the input',
      }),
    );
    await bench.markFirstRow();
    add(
      'reload',
      await measure(page, 'reload', tap(page, '#nav_reload'), { kind: 'rows replaced', selector: FIRST_ROW }),
    );
    for (let chunk = 0; chunk < PAGED_CHUNKS; chunk++) {
      await page.waitForTimeout(300);
      const rows = await bench.count();
      add(
        'paging, per chunk',
        await measure(page, `paging ${chunk + 1}`, () => bench.scrollToEnd(), {
          kind: 'more rows',
          selector: ROWS,
          than: rows,
        }),
      );
    }
    if (failures.length > 0) throw new Error(`the page failed: ${failures.join('; ')}`);
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number, floor: number) => `${(value / floor).toFixed(1)}×`;

function report(samples: Samples): void {
  const floor = samples['idle tap (floor)']!;
  const floorFirst = median(floor.map((f) => f.firstFrame));
  const floorGap = median(floor.map((f) => f.longestGap));
  console.log(`${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown; medians, and the worst of all samples`);
  console.log(
    '| interaction | first frame | result shown | longest task (worst) | long tasks | frame gap (median, worst) | form built before the tap |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, all] of Object.entries(samples)) {
    const first = median(all.map((f) => f.firstFrame));
    const task = Math.max(...all.map((f) => f.longestTask));
    const gap = median(all.map((f) => f.longestGap));
    const worstGap = Math.max(...all.map((f) => f.longestGap));
    const built = all.filter((f) => f.formBuiltAtInput).length;
    console.log(
      [
        name,
        `${ms(first)} (${times(first, floorFirst)})`,
        ms(median(all.map((f) => f.shown))),
        task > 0 ? `${ms(task)} (${times(task, LONG_TASK_MS)})` : `none over ${LONG_TASK_MS} ms`,
        String(all.reduce((sum, f) => sum + f.longTasks, 0)),
        `${ms(gap)} (${times(gap, floorGap)}), ${ms(worstGap)} (${times(worstGap, floorGap)})`,
        `${built} of ${all.length}`,
      ]
        .join(' | ')
        .replace(/^/, '| ') + ' |',
    );
  }
}

async function main(): Promise<void> {
  const code = await bundleBenchPage('./interaction.page.ts', 'InteractionBench');
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const samples: Samples = {};
    for (let run = 0; run < RUNS; run++) await oneRun(browser, service, code, samples);
    report(samples);
  } finally {
    await browser.close();
    await service.close();
  }
}

await main();
