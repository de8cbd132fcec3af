/** A step run at most once an animation frame, however often it is asked for before the frame comes. */
export interface FrameStep {
  /** The step runs in the next frame; a hidden page, which gets no frames, runs it in a task of its own. */
  request(): void;
  /** Runs the step now if it was asked for. */
  flush(): void;
  /** Cancels what was asked for; the step never runs again. */
  dispose(): void;
}

export function onceAFrame(step: () => void): FrameStep {
  let frame: number | undefined;
  let timer: number | undefined;
  let disposed = false;
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) window.clearTimeout(timer);
    frame = undefined;
    timer = undefined;
  };
  const run = () => {
    cancel();
    step();
  };
  return {
    request() {
      if (disposed || frame !== undefined || timer !== undefined) return;
      if (document.visibilityState === 'hidden') timer = window.setTimeout(run, 0);
      else frame = requestAnimationFrame(run);
    },
    flush() {
      if (frame !== undefined || timer !== undefined) run();
    },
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
