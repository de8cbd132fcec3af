/**
 * The browser side of bench/interaction.ts, run before the client's own scripts on every load:
 * it notes each animation frame's time, the long tasks the browser reports and each input's time,
 * and waits for an interaction's result to show in a frame. Bundled by the runner; not part of
 * the client.
 */

interface LongTask {
  start: number;
  duration: number;
}

interface Input {
  at: number;
  /** Whether the search form was already built when the input came. */
  formBuilt: boolean;
}

/** What one interaction cost, from its input on, in milliseconds. */
export interface Figures {
  firstFrame: number;
  shown: number;
  longestTask: number;
  longTasks: number;
  longestGap: number;
  formBuiltAtInput: boolean;
}

export type Condition =
  | { kind: 'a frame after the input' }
  | { kind: 'visible'; selector: string }
  | { kind: 'more rows'; selector: string; than: number }
  | { kind: 'rows replaced'; selector: string };

const frames: number[] = [];
const longTasks: LongTask[] = [];
const inputs: Input[] = [];
let marked: Element | null = null;
/** Checks made at the start of every frame, each with what to do once it holds. */
const watches = new Set<{ holds(): boolean; done(at: number): void }>();

function onFrame(at: number): void {
  frames.push(at);
  for (const watch of [...watches]) {
    if (!watch.holds()) continue;
    watches.delete(watch);
    watch.done(at);
  }
  requestAnimationFrame(onFrame);
}

/** Starts noting; called once per load, before the page's own scripts. */
export function start(): void {
  // The embedded frame loads its own documents; only the app's counts.
  if (window !== window.top) return;
  requestAnimationFrame(onFrame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener(
    'pointerdown',
    (event) =>
      inputs.push({ at: event.timeStamp, formBuilt: document.getElementById('sexLinkText') !== null }),
    { capture: true },
  );
}

export function now(): number {
  return performance.now();
}

function shownElement(selector: string): Element | null {
  const found = document.querySelector(selector);
  return found?.checkVisibility() ? found : null;
}

function holds(condition: Condition, inputsBefore: number): boolean {
  switch (condition.kind) {
    case 'a frame after the input':
      return inputs.length > inputsBefore;
    case 'visible':
      return shownElement(condition.selector) !== null;
    case 'more rows':
      return document.querySelectorAll(condition.selector).length > condition.than;
    case 'rows replaced': {
      const first = shownElement(condition.selector);
      return first !== null && marked !== null && !marked.isConnected;
    }
  }
}

/** Notes the first row shown now, for a later `rows replaced`. */
export function markFirstRow(selector: string): void {
  marked = document.querySelector(selector);
}

export function count(selector: string): number {
  return document.querySelectorAll(selector).length;
}

let awaited: Promise<number | null> = Promise.resolve(null);

/**
 * Starts looking, at the start of every frame, for the condition to hold; `shownAt` then gives
 * the start of the first frame in which it did, or null when none did in time.
 */
export function watchFor(condition: Condition, withinMs: number): void {
  const inputsBefore = inputs.length;
  awaited = new Promise((resolve) => {
    const watch = {
      holds: () => holds(condition, inputsBefore),
      done: (at: number) => {
        clearTimeout(timer);
        resolve(at);
      },
    };
    const timer = setTimeout(() => {
      watches.delete(watch);
      resolve(null);
    }, withinMs);
    watches.add(watch);
  });
}

export function shownAt(): Promise<number | null> {
  return awaited;
}

/** Where to tap an element, once the condition holds: the middle of its box. */
export async function whereOnceShown(
  condition: Condition,
  selector: string,
): Promise<{ x: number; y: number }> {
  watchFor(condition, 20_000);
  if ((await awaited) === null) throw new Error('it did not show');
  const box = document.querySelector(selector)!.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Scrolls to the end of the page, as a member's flick does, and says when. */
export function scrollToEnd(): number {
  const at = performance.now();
  window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' });
  return at;
}

/**
 * The figures of the interaction whose input came at the first input after `after` (or at
 * `after` itself when none did), shown in the frame starting at `shownAt`, up to `until`.
 */
export function figures(after: number, shownAt: number, until: number): Figures {
  const input = inputs.find((one) => one.at >= after);
  const from = input?.at ?? after;
  const firstFrame = frames.find((at) => at > from) ?? until;
  const inWindow = frames.filter((at) => at > from && at <= until);
  const before = frames.filter((at) => at <= from).pop() ?? from;
  let longestGap = 0;
  [before, ...inWindow].forEach((at, i, all) => {
    if (i > 0) longestGap = Math.max(longestGap, at - all[i - 1]!);
  });
  const tasks = longTasks.filter((task) => task.start + task.duration > from && task.start < until);
  return {
    firstFrame: firstFrame - from,
    shown: shownAt - from,
    longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
    longTasks: tasks.length,
    longestGap,
    formBuiltAtInput: input?.formBuilt ?? true,
  };
}
