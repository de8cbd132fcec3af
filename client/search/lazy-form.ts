/**
 * The search form as the list pages reach it: its code is a chunk of its own, fetched when a list
 * page starts, so that it has come by the time the list's first rows are drawn.
 */
import { afterPaint } from '../platform/after-paint';
import { chunkAtHand } from '../shell/navigation/chunk-at-hand';
import { showToast } from '../shell/util';

type FormModule = typeof import('./search');

const formChunk = chunkAtHand(() => import('./search'));

/** Starts fetching the form's chunk; a failed fetch is tried again at the next call. */
export function prefetchSearchForm(): Promise<FormModule> {
  return formChunk.load();
}

export interface SearchFormOptions {
  /** A page restored from a snapshot: what the last build added goes first. */
  rebuild?: boolean;
}

/**
 * Builds the form over the current page once its chunk is there. The disposer undoes the build,
 * or, left before the chunk came, keeps it from ever starting.
 */
export function setUserSearchForm(options: SearchFormOptions = {}): () => void {
  let dispose: (() => void) | undefined;
  const giveUp = formChunk.use(
    (form) => {
      if (options.rebuild) form.removeSearchForm();
      dispose = form.setUserSearchForm();
    },
    () => showToast('エラーが発生しました'),
  );
  return () => {
    giveUp();
    dispose?.();
    dispose = undefined;
  };
}

/** The binder's parts left for later: the form's choices. */
export interface LaterChoices {
  bindPart(): boolean;
  bindAll(): void;
}

/** Work per task, well under the 50 ms at which a task holds up the frames behind it. */
const SLICE_MS = 8;

function nextTask(step: () => void): () => void {
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

export interface LaterSearchForm {
  /**
   * Runs `then` once the form is whole. A tap that comes before the choices are all bound binds
   * what is left a slice per task, then builds the form; with little left, `then` runs at once.
   * A later call replaces a waiting one.
   */
  whenWhole(then: () => void): void;
  /**
   * Binds what is left and builds the form in this task, for the snapshot of a page being left;
   * a step still waiting is dropped with the page.
   */
  now(): void;
  dispose(): void;
}

/**
 * The form of a list whose binding left the form's choices for later: they are bound once the
 * first rows are on the screen, a few in each task, and the form is built in the task after.
 * A page left before then binds and builds nothing, and nothing waiting holds its parts.
 */
export function setUserSearchFormAfterPaint(choices: LaterChoices): LaterSearchForm {
  let parts: LaterChoices | undefined = choices;
  let bound = false;
  let form = formChunk.ready();
  let dispose: (() => void) | undefined;
  let waiting: (() => void) | undefined;
  let cancel: () => void = () => undefined;
  const build = () => {
    if (!parts || !bound || !form || dispose) return;
    dispose = form.setUserSearchForm();
  };
  const whole = () => {
    bound = true;
    build();
    const then = waiting;
    waiting = undefined;
    then?.();
  };
  /** True once no part is left. */
  const bindSlice = (): boolean => {
    const end = performance.now() + SLICE_MS;
    while (parts?.bindPart()) if (performance.now() >= end) return false;
    return true;
  };
  const slice = () => {
    if (bindSlice()) cancel = nextTask(whole);
    else cancel = nextTask(slice);
  };
  /**
   * Slices back to back for a tap that waits, the first in the tap's own task. Done there, the
   * tap's step runs at once; done later, the build has a task of its own and the step the next.
   */
  const hurry = (first: boolean) => {
    if (!bindSlice()) return void (cancel = nextTask(() => hurry(false)));
    if (first) return whole();
    bound = true;
    build();
    cancel = nextTask(whole);
  };
  cancel = afterPaint(slice);
  const giveUpChunk = formChunk.use(
    (came) => {
      form = came;
      build();
    },
    () => showToast('エラーが発生しました'),
  );
  return {
    whenWhole(then) {
      if (!parts) return;
      if (bound) return then();
      const hurrying = waiting !== undefined;
      waiting = then;
      if (hurrying) return;
      cancel();
      hurry(true);
    },
    now() {
      waiting = undefined;
      if (!parts || bound) return;
      cancel();
      parts.bindAll();
      whole();
    },
    dispose() {
      cancel();
      giveUpChunk();
      parts = undefined;
      waiting = undefined;
      dispose?.();
      dispose = undefined;
    },
  };
}
