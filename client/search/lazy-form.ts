/**
 * The search form as the list pages reach it: its code is a chunk of its own, fetched when a list
 * page starts, so that it has come by the time the list's first rows are drawn.
 */
import { showToast } from '../shell/util';

type FormModule = typeof import('./search');

let loading: Promise<FormModule> | undefined;

/** Starts fetching the form's chunk; a failed fetch is tried again at the next call. */
export function prefetchSearchForm(): Promise<FormModule> {
  loading ??= import('./search').catch((failure: unknown) => {
    loading = undefined;
    throw failure;
  });
  return loading;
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
