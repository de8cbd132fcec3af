/**
 * The longest main-thread task of each page change, in headless Chromium at 4× CPU slowdown
 * against the local service: a stored member's start on the member list, then taps forward and
 * the device back key back through the profile, the picture grid, my page, the other menu, the
 * timeline, the post form, the own posts and the friend list. Each change is traced from the tap
 * until its page shows and the late work it set off (bindings left for slices or for after the
 * first paint, the search form) is done.
 *
 * Per change it prints the longest task, the longest task besides the one that swaps the screen
 * (writes the new page's markup and makes its embedded frame), and the floor: the longest task
 * of the same screen's final markup written at once into a blank page with the same style sheets,
 * at the same slowdown. Medians and ranges of several runs; a member notices a task over 50 ms.
 * A benchmark, not a test.
 *
 * Run: npm run build && npx tsx bench/page-changes.ts
 * Needs Chromium (CHROMIUM_PATH, or `chromium` on the PATH). Only loopback is reached.
 */
import type { Browser, Page } from 'playwright-core';
import {
  DEMO_MEMBERS,
  appUrl,
  launchBrowser,
  newPhonePage,
  startService,
  takeTodaysBonus,
  type RunningService,
} from '../e2e/harness';
import { median, PHONE_VIEWPORT } from './bench-kit';

const RUNS = 5;
const SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const STEP_MS = 30_000;
/** A change is over once the page has had this long with nothing to run, twice. */
const IDLE_MS = 45;
const SWAP_MARK = 'screen replaced';

const member = DEMO_MEMBERS.find((m) => m.usertype === '' && m.certify_age === 1)!;

interface Change {
  name: string;
  go(page: Page, service: RunningService): Promise<unknown>;
  /** What shows once the page changed to is drawn from its answer. */
  shown: readonly string[];
}

const tap = (selector: string) => (page: Page) => page.locator(selector).first().tap({ timeout: STEP_MS });
const backKey = (page: Page) =>
  page.evaluate(() => (window as unknown as { BrowserHost: { backKey(): void } }).BrowserHost.backKey());

const LIST = ['#replacestr_apl_dashboard', '#DataList_Dashboard > li.user_item'];
const GRID = ['#DataList_ProfImageList .list-row [data-uid]'];
const PROFILE = ['#profview #ProfName:not(:empty)'];
const MY_PAGE = ['#mypage #ProfID:not(:empty)'];
const OTHER_MENU = ['#other_menu #lnk_time_line_read'];

const ROUTE: readonly Change[] = [
  { name: 'start: member list', go: (page, service) => page.goto(appUrl(service)), shown: LIST },
  { name: 'list → profile', go: tap('#lnk_pickup_profile'), shown: PROFILE },
  { name: 'back → list', go: backKey, shown: LIST },
  { name: 'list → picture grid', go: tap('#lnk_prof_image_list'), shown: GRID },
  { name: 'grid → profile', go: tap('#lnk_pickup_profile'), shown: PROFILE },
  { name: 'back → grid', go: backKey, shown: GRID },
  { name: 'grid → list', go: tap('#lnk_dashboard'), shown: LIST },
  { name: 'list → my page', go: tap('#lnk_mypage'), shown: MY_PAGE },
  { name: 'my page → other menu', go: tap('#lnk_other_menu'), shown: OTHER_MENU },
  {
    name: 'menu → timeline',
    go: tap('#lnk_time_line_read'),
    shown: ['#DataList_TimeLineRead > li.TimeLineItem'],
  },
  { name: 'back → other menu', go: backKey, shown: OTHER_MENU },
  {
    name: 'menu → post form',
    go: tap('#lnk_time_line_post'),
    shown: ['#sel_profile_image_and_name option[value="1"]'],
  },
  { name: 'back → other menu', go: backKey, shown: OTHER_MENU },
  {
    name: 'menu → own posts',
    go: tap('#lnk_time_line_post_list'),
    shown: ['#replacestr_apl_time_line_post_list', '#TimeLinePostCount span:not(:empty)'],
  },
  { name: 'back → other menu', go: backKey, shown: OTHER_MENU },
  { name: 'back → my page', go: backKey, shown: MY_PAGE },
  { name: 'my page → friends', go: tap('#lnk_friendlist'), shown: ['#friendlist .FriendDataList > *'] },
  { name: 'friends → my page', go: tap('#lnk_mypage'), shown: MY_PAGE },
  { name: 'my page → own profile', go: tap('#lnk_my_profile'), shown: PROFILE },
];

// Texts, so that the runner's compiler adds nothing the page lacks.

/** Marks, in the trace, the task that replaces the screen's markup. */
const MARK_SWAPS = `addEventListener('DOMContentLoaded', () =>
  new MutationObserver(() => console.timeStamp(${JSON.stringify(SWAP_MARK)})).observe(document.body, { childList: true }));`;

const IDLE = `new Promise((resolve) => {
  let calm = 0;
  const look = (deadline) => {
    calm = deadline.timeRemaining() >= ${IDLE_MS} ? calm + 1 : 0;
    if (calm >= 2) resolve();
    else setTimeout(() => requestIdleCallback(look), 20);
  };
  requestIdleCallback(look);
})`;

/** Waits until every selector matches, no loading layer is left and the page has gone idle. */
async function whenDone(page: Page, selectors: readonly string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) => wanted.every((s) => document.querySelector(s)) && !document.querySelector('#loading'),
    selectors,
    { timeout: STEP_MS, polling: 50 },
  );
  await page.evaluate(IDLE);
}

interface Frame {
  processId?: number;
  isInPrimaryMainFrame?: boolean;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: Frame & { frames?: Frame[]; message?: string } };
}

interface Tasks {
  longest: number;
  /** The longest task that did not replace the screen's markup. */
  besidesSwap: number;
}

/** The tasks on the main thread of the renderer that shows the traced page. */
function longestTasks(trace: Buffer): Tasks {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const frames = events.flatMap((e) => {
    if (e.name === 'TracingStartedInBrowser') return e.args?.data?.frames ?? [];
    return e.name === 'FrameCommittedInBrowser' && e.args?.data ? [e.args.data] : [];
  });
  const pids = new Set(frames.filter((f) => f.isInPrimaryMainFrame).map((f) => f.processId));
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && pids.has(e.pid))
      .map((e) => `${e.pid}:${e.tid}`),
  );
  if (main.size === 0) throw new Error('the trace has no main thread of the page');
  const onMain = events.filter((e) => main.has(`${e.pid}:${e.tid}`));
  const swaps = onMain
    .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === SWAP_MARK)
    .map((e) => e.ts);
  const tasks = { longest: 0, besidesSwap: 0 };
  for (const task of onMain) {
    if (task.name !== 'RunTask') continue;
    const ms = (task.dur ?? 0) / 1000;
    tasks.longest = Math.max(tasks.longest, ms);
    const swapped = swaps.some((ts) => ts >= task.ts && ts <= task.ts + (task.dur ?? 0));
    if (!swapped) tasks.besidesSwap = Math.max(tasks.besidesSwap, ms);
  }
  return tasks;
}

async function throttled(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

/** The page as it stands: its style sheets, and its body's markup without scripts. */
function screenOf(page: Page): Promise<{ head: string; body: string; base: string }> {
  return page.evaluate(() => {
    const head = Array.from(document.querySelectorAll('link[rel="stylesheet"], style'), (el) => el.outerHTML);
    const body = document.body.cloneNode(true) as HTMLElement;
    for (const script of body.querySelectorAll('script')) script.remove();
    return { head: head.join(''), body: body.innerHTML, base: location.href };
  });
}

/** The floor: the screen's final markup written at once into a blank page, until it is painted. */
async function floorOf(browser: Browser, floor: Page, screen: { head: string; body: string; base: string }) {
  await floor.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><base href="${screen.base}">${screen.head}</head><body></body></html>`,
  );
  await browser.startTracing(floor, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await floor.evaluate((markup) => {
    document.body.innerHTML = markup;
    void document.body.offsetHeight;
  }, screen.body);
  await floor.evaluate(IDLE);
  return longestTasks(await browser.stopTracing()).longest;
}

interface Figures extends Tasks {
  floor: number;
}

/** One run over the route in a fresh context: the figures of each change, in route order. */
async function run(browser: Browser, service: RunningService): Promise<Figures[]> {
  const page = await newPhonePage(browser, service, {
    storage: { Q: member.token, UID: String(member.id), LandingPage: 'apl_dashboard' },
  });
  const floor = await browser.newPage({ viewport: PHONE_VIEWPORT });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  try {
    await page.context().addInitScript(MARK_SWAPS);
    await throttled(page);
    await throttled(floor);
    const figures: Figures[] = [];
    for (const change of ROUTE) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      try {
        await change.go(page, service);
        await whenDone(page, change.shown);
      } catch (error) {
        await browser.stopTracing();
        throw new Error(`the change "${change.name}" did not come through`, { cause: error });
      }
      const tasks = longestTasks(await browser.stopTracing());
      figures.push({ ...tasks, floor: await floorOf(browser, floor, await screenOf(page)) });
    }
    if (failures.length > 0) throw new Error(`the page failed: ${failures.join('; ')}`);
    return figures;
  } finally {
    await floor.close();
    await page.context().close();
  }
}

const ms = (values: number[]) =>
  `${median(values).toFixed(0).padStart(4)} [${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}]`.padEnd(
    15,
  );

async function main(): Promise<void> {
  const service = await startService();
  // The day's bonus was had: no dialog stands in the way of the first tap.
  takeTodaysBonus(service, [member]);
  const browser = await launchBrowser();
  try {
    // A warm-up run: the service's first answers and the browser's first compiles stay out.
    await run(browser, service);
    const runs: Figures[][] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, service));
    console.log(
      `Longest task per page change at ${SLOWDOWN}× CPU slowdown, ms, median [range] of ${RUNS} runs:`,
    );
    console.log(
      `${'change'.padEnd(24)} ${'longest'.padEnd(15)} ${'besides swap'.padEnd(15)} ${'floor'.padEnd(15)} ratio`,
    );
    const worst = { longest: 0, besidesSwap: 0 };
    ROUTE.forEach((change, i) => {
      const of = (key: keyof Figures) => runs.map((r) => r[i]![key]);
      worst.longest = Math.max(worst.longest, median(of('longest')));
      worst.besidesSwap = Math.max(worst.besidesSwap, median(of('besidesSwap')));
      const ratio = median(of('longest')) / median(of('floor'));
      console.log(
        `${change.name.padEnd(24)} ${ms(of('longest'))} ${ms(of('besidesSwap'))} ${ms(of('floor'))} ${ratio.toFixed(2)}×`,
      );
    });
    console.log(
      `worst median: ${worst.longest.toFixed(0)} ms (${(worst.longest / LONG_TASK_MS).toFixed(2)}× a ${LONG_TASK_MS} ms task), ` +
        `besides the screen swap ${worst.besidesSwap.toFixed(0)} ms (${(worst.besidesSwap / LONG_TASK_MS).toFixed(2)}×)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

await main();
