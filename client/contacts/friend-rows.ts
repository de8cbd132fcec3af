import type { GlobalHandler } from '../shell/input/handler-registry';
import { registerLazyGlobal } from '../shell/input/lazy-row';
import { FRIEND_AND_BLOCK_CONTROLS, type FriendAndBlockControl } from './friend-row-table';

/**
 * The friend, block and report rows at start-up: each takes its place at once, their code comes
 * as one chunk when the app is idle or at the first tap. The answer removes them.
 */
export function registerFriendAndBlockRows(): () => void {
  let handlers: Promise<Record<FriendAndBlockControl, GlobalHandler>> | undefined;
  const handlerFor = (control: FriendAndBlockControl) => {
    const loading = (handlers ??= import('./friend-handlers').then((module) =>
      module.friendAndBlockHandlers(),
    ));
    // A chunk that failed is asked for again at the next use.
    loading.catch(() => {
      if (handlers === loading) handlers = undefined;
    });
    return loading.then((all) => all[control]);
  };
  const removals = FRIEND_AND_BLOCK_CONTROLS.map((control) =>
    registerLazyGlobal('tap', control, () => handlerFor(control)),
  );
  return () => {
    for (const remove of removals.splice(0)) remove();
  };
}
