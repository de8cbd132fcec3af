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
  let left = false;
  let dispose: (() => void) | undefined;
  prefetchSearchForm().then(
    (form) => {
      if (left) return;
      if (options.rebuild) form.removeSearchForm();
      dispose = form.setUserSearchForm();
    },
    () => {
      if (!left) showToast('エラーが発生しました');
    },
  );
  return () => {
    left = true;
    dispose?.();
    dispose = undefined;
  };
}

/** The binder's parts left for later: the form's choices. */
export interface LaterChoices {
  bindPart(): boolean;
  bindAll(): void;
}

const SLICE_MS = 8;

function nextTask(step: () => void): () => void {
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

export interface LaterSearchForm {
  /** Binds the choices and builds the form at once, should the member reach for it first. */
  now(): void;
  dispose(): void;
}

/**
 * The form of a list whose binding left the form's choices for later: they are bound once the
 * first rows are on the screen, a few in each task, and the form is built in the task after.
 * A page left before then binds and builds nothing.
 */
export function setUserSearchFormAfterPaint(choices: LaterChoices): LaterSearchForm {
  let left = false;
  let due = false;
  let form = formChunk.ready();
  let dispose: (() => void) | undefined;
  const build = () => {
    if (left || !due || !form || dispose) return;
    dispose = form.setUserSearchForm();
  };
  const now = () => {
    if (left) return;
    choices.bindAll();
    due = true;
    build();
  };
  const slice = () => {
    if (left) return;
    const end = performance.now() + SLICE_MS;
    while (choices.bindPart()) {
      if (performance.now() >= end) return void (cancel = nextTask(slice));
    }
    cancel = nextTask(() => {
      due = true;
      build();
    });
  };
  let cancel = afterPaint(slice);
  prefetchSearchForm().then(
    (came) => {
      form = came;
      build();
    },
    () => {
      if (!left) showToast('エラーが発生しました');
    },
  );
  return {
    now,
    dispose() {
      left = true;
      cancel();
      dispose?.();
      dispose = undefined;
    },
  };
}
