import { FRIEND_AND_BLOCK_CONTROLS } from '../contacts/friend-row-table';
import { friendAndBlockHandlers } from '../contacts/friend-handlers';
import { registerGlobal } from '../shell/input/handler-registry';

/** The friend, block and report rows with their handlers at hand; answers their removal. */
export function registerFriendAndBlockRows(): () => void {
  const handlers = friendAndBlockHandlers();
  const removals = FRIEND_AND_BLOCK_CONTROLS.map((control) =>
    registerGlobal('tap', control, handlers[control]),
  );
  return () => {
    for (const remove of removals.splice(0)) remove();
  };
}
