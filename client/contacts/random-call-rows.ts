import type { InputDelegate } from '../shell/input/input-delegate';
import { registerLazyGlobal } from '../shell/input/lazy-row';
import { chunkAtHand } from '../shell/navigation/chunk-at-hand';
import { RANDOM_CALL_CONTROLS } from './random-call-row-table';

/** The profile button's row at start-up; its code comes as a chunk when the app is idle or at the first tap. */
export function registerRandomCallRows(delegate: InputDelegate): () => void {
  const handlers = chunkAtHand(async () =>
    (await import('./random-call-handlers')).randomCallHandlers(delegate),
  );
  const removals = RANDOM_CALL_CONTROLS.map((control) =>
    registerLazyGlobal('tap', control, async () => (await handlers.load())[control]),
  );
  return () => {
    for (const remove of removals.splice(0)) remove();
  };
}
