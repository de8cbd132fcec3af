/** The longest a background fetch waits for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

let held = false;
let waiting: (() => void)[] = [];

/**
 * Until the first page shows, the network belongs to the start: idle-time fetches wait for
 * `releaseIdleFetches`, else they would queue the start's own requests behind theirs.
 */
export function holdIdleFetches(): void {
  held = true;
}

export function releaseIdleFetches(): void {
  held = false;
  for (const run of waiting.splice(0)) run();
}

function idleCallback(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Runs the step at the first idle moment once idle-time fetches may go; the answer cancels it. */
export function whenIdle(run: () => void): () => void {
  if (!held) return idleCallback(run);
  let cancel: (() => void) | undefined;
  const start = () => (cancel = idleCallback(run));
  waiting.push(start);
  return () => {
    waiting = waiting.filter((one) => one !== start);
    cancel?.();
  };
}
