import type { ChatUserIdManagerObject, StatusIconManagerObject, SubStartReceiverObject } from '../bridge';

/** The browser has no chat screen to tell about the partner; the calls only reach the log. */
export function chatUserIdManager(): ChatUserIdManagerObject {
  return { setUserId: () => undefined, setDefaultUserId: () => undefined, resetStatus: () => undefined };
}

export function statusIconManager(): StatusIconManagerObject {
  return { putNotice: () => undefined, removeNotice: () => undefined };
}

export function subStartReceiver(): SubStartReceiverObject {
  return { startReceiver: () => undefined };
}
