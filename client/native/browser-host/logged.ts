import type { BridgeLog } from './log';
import { tokenOfTextQ } from './log';

type TokenSource = (args: unknown[]) => unknown[];

/** The calls that carry the login token, and where it sits in their arguments. */
const TOKEN_SOURCES: Record<string, TokenSource> = {
  'App.setTextQ': (args) => [tokenOfTextQ(args[0])],
  'recieverBridge.setChatSettings': (args) => [args[1]],
  'recieverBridge.SetPushNotificationSettings': (args) => [args[0]],
  'recieverBridge.showDialogForReview': (args) => [args[1]],
  'recieverBridge.deleteChatHistory': (args) => [args[1]],
};

/** The same object with every call written to the log first, the token masked. */
export function logged<T extends object>(
  obj: string,
  impl: T,
  log: BridgeLog,
  throwing: ReadonlySet<string> = new Set(),
): T {
  const wrapped: Record<string, unknown> = {};
  for (const [op, member] of Object.entries(impl)) {
    if (typeof member !== 'function') continue;
    wrapped[op] = (...args: unknown[]) => {
      TOKEN_SOURCES[`${obj}.${op}`]?.(args).forEach((token) => log.learnToken(token));
      log.record(obj, op, args);
      // Logged first, so a test sees the call that failed.
      if (throwing.has(`${obj}.${op}`)) throw new Error(`${obj}.${op} failed`);
      return (member as (...a: unknown[]) => unknown).apply(impl, args);
    };
  }
  return wrapped as T;
}
