import { showToast } from '../util';
import { whenIdle } from '../startup/when-idle';
import { registerGlobal, type GlobalHandler } from './handler-registry';

/** The chunk that holds a row's handler. */
export type HandlerChunk = () => Promise<GlobalHandler>;

interface Pending {
  event: Event;
  element: Element;
}

/**
 * A document-wide row whose handler lives in a chunk: the row takes its place among the others at
 * once, the chunk comes in the background at the first idle moment or at the first use. An event
 * that comes before the chunk is stopped at once, as every such handler stops it, and handed to the
 * handler when the chunk is there. The answer removes the row, and nothing still waiting runs.
 */
export function registerLazyGlobal(event: string, selector: string, chunk: HandlerChunk): () => void {
  let handler: GlobalHandler | undefined;
  let loading: Promise<void> | undefined;
  let removed = false;
  let pending: Pending[] = [];
  const settle = (came: GlobalHandler | undefined) => {
    const waiting = pending;
    pending = [];
    if (removed) return;
    if (!came) {
      if (waiting.length > 0) showToast('エラーが発生しました');
      return;
    }
    for (const one of waiting) runHandler(came, one);
  };
  const load = () => {
    loading ??= chunk().then(
      (came) => {
        handler = came;
        settle(came);
      },
      () => {
        loading = undefined;
        settle(undefined);
      },
    );
  };
  const remove = registerGlobal(event, selector, (happened, element) => {
    if (handler) return handler(happened, element);
    happened.stopPropagation();
    happened.preventDefault();
    pending.push({ event: happened, element });
    load();
  });
  const cancelIdle = whenIdle(load);
  return () => {
    removed = true;
    pending = [];
    cancelIdle();
    remove();
  };
}

function runHandler(handler: GlobalHandler, { event, element }: Pending): void {
  try {
    handler(event, element);
  } catch {
    showToast('エラーが発生しました');
  }
}
