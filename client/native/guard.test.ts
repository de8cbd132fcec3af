import { describe, expect, it, vi } from 'vitest';
import type { Device, NativeHost } from './bridge';
import { guardHost, type HostObjects } from './guard';

/**
 * An empty object is enough, because the guard hands the device on without calling it.
 */
const device = {} as Device;
const OBJECTS = [
  'App',
  'recieverBridge',
  'ChatUserIdManager',
  'StatusIconManager',
  'SubStartReceiver',
] as const;
type ObjectName = (typeof OBJECTS)[number];

/** A host whose every object is `make()`. */
function hostOf(make: () => object): HostObjects {
  return { ...Object.fromEntries(OBJECTS.map((name) => [name, make()])), device };
}

/** Every property of the object answers `member(op)`. */
const everyOp = (member: (op: string) => unknown) => () =>
  new Proxy({}, { get: (_target, op) => member(String(op)) });

/**
 * The entries are functions, so no host is shared between cases. The first kind fails inside the
 * call and reaches the guard's catch; the other three offer nothing callable and take its path for
 * missing calls.
 */
const HOSTS: [string, () => HostObjects][] = [
  [
    'throws',
    () =>
      hostOf(
        everyOp((op) => () => {
          throw new Error(`${op} failed`);
        }),
      ),
  ],
  ['lacks the operation', () => hostOf(() => ({}))],
  ['lacks the object', () => ({ device })],
  ['has a value in its place', () => hostOf(everyOp(() => 'not a function'))],
];

/**
 * Each row holds the object, the operation, its arguments and the expected fallback. The
 * comparison is strict, so an empty string, 0, false and undefined do not pass for one another.
 */
const CASES: [ObjectName, string, unknown[], unknown][] = [
  ['App', 'getXmlString', ['app_name'], ''],
  ['App', 'getXmlSettingIntger', ['design_id'], 0],
  ['App', 'getXmlSettingBool', ['Display_Video_Call'], false],
  ['App', 'move', ['https://example.invalid/'], undefined],
  ['App', 'exitApp', [], undefined],
  ['recieverBridge', 'getStringValue', ['openQuery'], ''],
  ['recieverBridge', 'getIMEI', [], ''],
  ['recieverBridge', 'getPackageName', [], ''],
  ['recieverBridge', 'getPageTarget', [], ''],
  ['recieverBridge', 'setChatSettings', ['7', 'tok'], undefined],
  ['ChatUserIdManager', 'resetStatus', [], undefined],
  ['ChatUserIdManager', 'setUserId', ['7'], undefined],
];

// Their callers report a failure with a message of their own, so the failure reaches them.
const FAILING_THROUGH: [ObjectName, string, unknown[]][] = [
  ['App', 'getTextQ', []],
  ['App', 'setTextQ', ['7,tok']],
  ['recieverBridge', 'GetUsedGCMonApp', []],
  ['SubStartReceiver', 'startReceiver', []],
  ['recieverBridge', 'getAppSettings', []],
  ['recieverBridge', 'setAppSettings', [1, 0, 1, 1, 1]],
  ['StatusIconManager', 'putNotice', []],
  ['StatusIconManager', 'removeNotice', []],
];

/**
 * The tables name operations as plain strings, so the typed host is viewed here as a record of
 * functions.
 */
function call(host: NativeHost, obj: ObjectName, op: string, args: unknown[]): unknown {
  const target = host[obj] as unknown as Record<string, (...a: unknown[]) => unknown>;
  return target[op]!(...args);
}

describe('a guarded host call', () => {
  describe.each(HOSTS)('when the host %s', (_when, raw) => {
    // Twelve rows against four hosts make 48 cases; the table below adds 8 times 4, or 32.
    it.each(CASES)('%s.%s answers its fallback', (obj, op, args, fallback) => {
      expect(call(guardHost(raw()), obj, op, args)).toBe(fallback);
    });
    it.each(FAILING_THROUGH)('%s.%s lets the failure reach its caller', (obj, op, args) => {
      // The call is wrapped in a function because the failure comes when the operation runs. It is
      // the host's own error when the host throws, and the guard's "not available" error
      // otherwise.
      expect(() => call(guardHost(raw()), obj, op, args)).toThrow();
    });
  });

  it("passes the arguments and the host's answer through, with the host's object as `this`", () => {
    const app = {
      prefix: 'v',
      // Written as a method, not an arrow function, so it sees the `this` the guard applies; the
      // prefix v appears only if that is the host's own object.
      getXmlString(this: { prefix: string }, key: string) {
        return `${this.prefix}:${key}`;
      },
      setTextQ: vi.fn(() => true),
    };
    const host = guardHost({ App: app, device });
    expect(host.App.getXmlString('app_name')).toBe('v:app_name');
    // This operation is declared to fail through while the one above has a fallback, so the two
    // calls cover both of the guard's ways of returning an answer.
    expect(host.App.setTextQ('7,tok')).toBe(true);
    expect(app.setTextQ).toHaveBeenCalledWith('7,tok');
  });

  it('runs a stand-in only for an operation the host lacks, and a throwing stand-in answers the fallback', () => {
    const standIn = vi.fn(() => {
      throw new Error('no web view');
    });
    const own = vi.fn();
    guardHost({ App: {}, device }, { App: { exitApp: standIn } }).App.exitApp();
    guardHost({ App: { exitApp: own }, device }, { App: { exitApp: standIn } }).App.exitApp();
    expect(standIn).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('offers the declared operations only, and hands the device through as it is', () => {
    // The guarded object is built from the keys of the fallback table, so a method known only to
    // the host is left out.
    const host = guardHost({ App: { notAnOperation: () => 1 } as never, device });
    expect('notAnOperation' in host.App).toBe(false);
    expect(host.device).toBe(device);
  });
});
