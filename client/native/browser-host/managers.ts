import type { ChatUserIdManagerObject, StatusIconManagerObject, SubStartReceiverObject } from '../bridge';
import type { MemberViewStore } from './member-view';

/** The browser has no chat screen to tell about the partner; the calls only reach the log. */
export function chatUserIdManager(): ChatUserIdManagerObject {
  return { setUserId: () => undefined, setDefaultUserId: () => undefined, resetStatus: () => undefined };
}

/** The browser has no status bar: the panel shows whether the icon would be there. */
export function statusIconManager(member: MemberViewStore): StatusIconManagerObject {
  return {
    putNotice: () => member.update({ statusIcon: true }),
    removeNotice: () => member.update({ statusIcon: false }),
  };
}

export function subStartReceiver(): SubStartReceiverObject {
  return { startReceiver: () => undefined };
}
