/**
 * A binding's work in slices: a list that would take the main thread for longer than a slice is
 * built over several tasks, yielding between them, and what it changes on the page is put there
 * in one go once the binding has nothing left to build, so that no slice's partial list shows.
 * Only bringing markup to life is sliced; an update of the record is put on the page at once,
 * as the page code that follows it (a pager looking again at its next link) expects.
 */
export const SLICE_MS = 8;

/** Work that goes on in a later task: true once done. */
type Job = () => boolean;

interface Queued {
  job: Job;
  hidden: boolean;
}

/** The slicers with work left, so that the binder can tell when every binding has settled. */
const pending = new Set<Slicer>();
let active: Slicer | undefined;
let activeHidden = false;

export class Slicer {
  private startedAt = performance.now();
  private readonly jobs: Queued[] = [];
  private readonly commits: (() => void)[] = [];
  private readonly idle: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unbounded = 0;
  private holding = 0;
  private stopped = false;

  /** A task of the binding's starts: its slice is whole again. */
  begin(): void {
    this.startedAt = performance.now();
  }

  /** Whether the slice is used up, so that what is left should wait for a later task. */
  due(): boolean {
    return this.unbounded === 0 && performance.now() - this.startedAt >= SLICE_MS;
  }

  get busy(): boolean {
    return this.jobs.length > 0 || this.commits.length > 0;
  }

  /** Goes on with `job` in later tasks until it says it is done; `hidden` as it was begun. */
  defer(job: Job, hidden: boolean): void {
    if (this.stopped) return;
    this.jobs.push({ job, hidden });
    pending.add(this);
    this.schedule();
  }

  /** Changes the page now, or, while work is left or held, with the rest of it once there is none. */
  commit(change: () => void): void {
    if (!this.busy && this.holding === 0) return change();
    this.commits.push(change);
    pending.add(this);
  }

  /**
   * Holds what the lists change until the returned release, so that the lists one step brings
   * to life show together, with those it left for later slices if any.
   */
  hold(): () => void {
    this.holding++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holding--;
      if (this.jobs.length === 0) this.settle();
    };
  }

  /** Runs `step` once nothing is left to build or to put on the page. */
  whenIdle(step: () => void): void {
    if (this.busy) this.idle.push(step);
    else step();
  }

  /**
   * Runs `step` with this binding's slices in force for the lists it brings to life. Lists in a
   * hidden part show nothing partial whenever they join it, so they need not wait for the rest.
   */
  within<T>(step: () => T, hidden = false): T {
    return withActive(this, hidden, step);
  }

  /** Works on what is left until the slice is used up; true while work is left. */
  work(): boolean {
    while (this.jobs.length > 0) {
      const { job, hidden } = this.jobs[0]!;
      const done = this.within(job, hidden);
      if (done) this.jobs.shift();
      if (!done || this.due()) break;
    }
    if (this.jobs.length === 0) this.settle();
    return this.busy;
  }

  /** Runs `step` and then everything left, at once: the member reached for what is not built yet. */
  finishNow(step: () => void): void {
    const release = this.unbound();
    try {
      step();
      while (this.work());
    } finally {
      release();
    }
  }

  /** Lifts the slices until the returned release: what is built meanwhile is built at once. */
  unbound(): () => void {
    this.unbounded++;
    let bound = false;
    return () => {
      if (bound) return;
      bound = true;
      this.unbounded--;
    };
  }

  /** Drops what is left: the binding is gone. */
  stop(): void {
    this.stopped = true;
    pending.delete(this);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.jobs.length = 0;
    this.commits.length = 0;
    // Whoever waits for the binding to settle is told; its own steps see it is gone.
    for (const step of this.idle.splice(0)) step();
  }

  private settle(): void {
    if (this.holding > 0) return;
    for (const change of this.commits.splice(0)) change();
    pending.delete(this);
    for (const step of this.idle.splice(0)) step();
  }

  private schedule(): void {
    if (this.timer !== undefined || this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.begin();
      if (this.work()) this.schedule();
    }, 0);
  }
}

function withActive<T>(slicer: Slicer, hidden: boolean, step: () => T): T {
  const [outer, outerHidden] = [active, activeHidden];
  active = slicer;
  activeHidden = hidden;
  try {
    return step();
  } finally {
    active = outer;
    activeHidden = outerHidden;
  }
}

/** The slices of the binding whose markup is being brought to life, if any. */
export function currentSlicer(): Slicer | undefined {
  return active;
}

/** Whether the markup being brought to life is a hidden part. */
export function inHiddenPart(): boolean {
  return active !== undefined && activeHidden;
}

/** Resolves once no binding has work left. */
export function slicesDone(): Promise<void> {
  const waits = [...pending].map((slicer) => new Promise<void>((done) => slicer.whenIdle(done)));
  return Promise.all(waits).then(() => undefined);
}

export function anySlicesLeft(): boolean {
  return pending.size > 0;
}

let stepsWaiting = 0;
const stepsDoneWaiters: (() => void)[] = [];

/**
 * Runs a binding's step once its update is on the page: in a microtask queued after Alpine's,
 * so that it comes before the next paint (emoji decoded, taps bound), and after the slices.
 */
export function afterUpdate(slicer: Slicer, step: () => void): void {
  stepsWaiting++;
  queueMicrotask(() =>
    slicer.whenIdle(() => {
      try {
        step();
      } finally {
        stepsWaiting--;
        if (stepsWaiting === 0) for (const done of stepsDoneWaiters.splice(0)) done();
      }
    }),
  );
}

/** Resolves once no binding has a step waiting. */
export function stepsDone(): Promise<void> {
  return stepsWaiting === 0 ? Promise.resolve() : new Promise((done) => stepsDoneWaiters.push(done));
}

export function anyStepsLeft(): boolean {
  return stepsWaiting > 0;
}
