/** The longest a background fetch waits for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs the step at the first idle moment; the answer cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
