import type { Device, NativeHost } from '../native/bridge';
import { guardHost } from '../native/guard';

export interface NativeCall {
  obj: string;
  op: string;
  args: unknown[];
}

type Answers = Record<string, unknown>;

/**
 * A native host double behind the same guard as a real host: every call is recorded; `answers`
 * gives results by `obj.op` (a function is called with the arguments; one that throws makes the
 * host's call throw, which the guard turns into the operation's fallback).
 */
export function fakeNative(
  answers: Answers = {},
): NativeHost & { calls: NativeCall[]; callsTo(op: string): NativeCall[] } {
  const calls: NativeCall[] = [];
  const object = (obj: string) =>
    new Proxy(
      {},
      {
        get:
          (_target, op: string) =>
          (...args: unknown[]) => {
            calls.push({ obj, op, args });
            const answer = answers[`${obj}.${op}`];
            return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
          },
      },
    );
  const readyHandlers: (() => void)[] = [];
  const device: Device = {
    info: () => ({ uuid: 'uuid-1', platform: 'Android', version: '14' }),
    onReady: (handler) => {
      readyHandlers.push(handler);
      return () => undefined;
    },
    on: () => () => undefined,
    requestTempFileSystem: () => Promise.resolve({ name: 'temporary' }),
    alert: (message, done, title, button) => {
      calls.push({ obj: 'device', op: 'alert', args: [message, title, button] });
      done();
    },
    confirm: (message, done, title, buttons) => {
      calls.push({ obj: 'device', op: 'confirm', args: [message, title, buttons] });
      done(1);
    },
  };
  const host = guardHost({
    App: object('App'),
    recieverBridge: object('recieverBridge'),
    ChatUserIdManager: object('ChatUserIdManager'),
    StatusIconManager: object('StatusIconManager'),
    SubStartReceiver: object('SubStartReceiver'),
    device,
  });
  return {
    ...host,
    calls,
    callsTo: (op) => calls.filter((call) => call.op === op),
  };
}
