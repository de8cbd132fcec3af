/** A step run at most once an animation frame, however often it is asked for before the frame comes. */
export interface FrameStep {
  /**
   * The step runs at the next animation frame. A hidden page gets no frames, and its timers may
   * be held back for minutes: there the step runs as soon as the task that asked for it ends.
   */
  request(): void;
  /** Runs the step now if it was asked for. */
  flush(): void;
  /** Cancels what was asked for; the step never runs again. */
  dispose(): void;
}

export function onceAFrame(step: () => void): FrameStep {
  let asked = false;
  let frame: number | undefined;
  let disposed = false;
  const cancel = () => {
    asked = false;
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const run = () => {
    if (!asked || disposed) return;
    cancel();
    step();
  };
  return {
    request() {
      if (disposed || asked) return;
      asked = true;
      if (document.visibilityState === 'hidden') queueMicrotask(run);
      else frame = requestAnimationFrame(run);
    },
    flush: run,
    dispose() {
      disposed = true;
      cancel();
    },
  };
}

/** Runs `step` when the page is hidden or put away; returns the undoing of the listeners. */
export function whenHidden(step: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') step();
  };
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', step);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', step);
  };
}
