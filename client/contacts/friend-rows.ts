import { registerLazyGlobal } from '../shell/input/lazy-row';
import { chunkAtHand } from '../shell/navigation/chunk-at-hand';
import { FRIEND_AND_BLOCK_CONTROLS } from './friend-row-table';

/**
 * The friend, block and report rows at start-up: each takes its place at once, their code comes
 * as one chunk when the app is idle or at the first tap. The answer removes them.
 */
export function registerFriendAndBlockRows(): () => void {
  const handlers = chunkAtHand(async () => (await import('./friend-handlers')).friendAndBlockHandlers());
  const removals = FRIEND_AND_BLOCK_CONTROLS.map((control) =>
    registerLazyGlobal('tap', control, async () => (await handlers.load())[control]),
  );
  return () => {
    for (const remove of removals.splice(0)) remove();
  };
}
