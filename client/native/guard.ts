import type {
  AppObject,
  ChatUserIdManagerObject,
  Device,
  NativeHost,
  ReceiverBridgeObject,
  StatusIconManagerObject,
  SubStartReceiverObject,
} from './bridge';
import {
  APP_FALLBACKS,
  CHAT_USER_ID_MANAGER_FALLBACKS,
  RECEIVER_BRIDGE_FALLBACKS,
  STATUS_ICON_MANAGER_FALLBACKS,
  SUB_START_RECEIVER_FALLBACKS,
  FAILS_THROUGH,
  type Fallbacks,
} from './fallbacks';

/** A host's objects as it provides them: any of them, or any operation, may be absent. */
export interface HostObjects {
  App?: Partial<AppObject>;
  recieverBridge?: Partial<ReceiverBridgeObject>;
  ChatUserIdManager?: Partial<ChatUserIdManagerObject>;
  StatusIconManager?: Partial<StatusIconManagerObject>;
  SubStartReceiver?: Partial<SubStartReceiverObject>;
  device: Device;
}

type Call = (...args: unknown[]) => unknown;

/**
 * The operations of `fallbacks`, each a call into `target` that never throws: an operation
 * the host lacks runs its stand-in if there is one, and a missing or throwing call answers the
 * declared fallback, unless the operation lets its failure through. The host's object stays `this`, as its bridge requires.
 */
export function guardObject<T extends object>(
  target: Partial<T> | undefined,
  fallbacks: Fallbacks<T>,
  standIns: Partial<T> = {},
): T {
  const guarded: Record<string, Call> = {};
  for (const op of Object.keys(fallbacks) as (keyof T & string)[]) {
    const fallback: unknown = fallbacks[op];
    guarded[op] = (...args) => {
      const own: unknown = target?.[op];
      const standIn: unknown = standIns[op];
      const [call, self] = typeof own === 'function' ? [own, target] : [standIn, standIns];
      if (typeof call !== 'function') return missingCall(fallback, op);
      if (fallback === FAILS_THROUGH) return (call as Call).apply(self, args);
      try {
        return (call as Call).apply(self, args);
      } catch {
        return fallback;
      }
    };
  }
  return guarded as T;
}

function missingCall(fallback: unknown, op: string): unknown {
  if (fallback === FAILS_THROUGH) throw new Error(`${op} is not available`);
  return fallback;
}

/** The host as the client calls it: every operation of its objects guarded. */
export function guardHost(host: HostObjects, standIns: { App?: Partial<AppObject> } = {}): NativeHost {
  return {
    App: guardObject(host.App, APP_FALLBACKS, standIns.App),
    recieverBridge: guardObject(host.recieverBridge, RECEIVER_BRIDGE_FALLBACKS),
    ChatUserIdManager: guardObject(host.ChatUserIdManager, CHAT_USER_ID_MANAGER_FALLBACKS),
    StatusIconManager: guardObject(host.StatusIconManager, STATUS_ICON_MANAGER_FALLBACKS),
    SubStartReceiver: guardObject(host.SubStartReceiver, SUB_START_RECEIVER_FALLBACKS),
    device: host.device,
  };
}
