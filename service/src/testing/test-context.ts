/*
 * Assembles a complete service around an in-memory store for tests that need no network port.
 * Configuration and settings are settled first, then the store is opened and seeded, and the app
 * is built last from the finished context. The returned helpers send form posts to the gateway
 * through that app, and the caller should call `close` when done.
 */
import { createServiceApp } from '../app';
import { parseConfig, type ServiceConfig } from '../config';
import type { ServiceContext } from '../context';
import { seedStore } from '../seed/seed';
import { applySettings, type ServiceSettings } from '../settings';
import { openStore } from '../store/store';
import { Faults } from './faults';
import { TestClock } from './clock';
import { Holds } from './holds';
import { RequestLog } from './request-log';

export const TEST_ORIGIN = 'http://127.0.0.1:8080';
export const TEST_OUTSIDE_ORIGIN = 'http://127.0.0.2:8081';

/** A seeded in-memory service for unit tests, driven through `app.request`. */
export function testService(
  options: { settings?: Partial<ServiceSettings>; config?: Partial<ServiceConfig> } = {},
) {
  // `options.config` is spread last, so it can replace the database path or turn the test routes
  // off.
  const config: ServiceConfig = { ...parseConfig(['--test-routes'], {}), db: ':memory:', ...options.config };
  // The settings are patched before the context takes them, and `ctx.settings` is the same object
  // as `config.settings`.
  const error = applySettings(config.settings, options.settings ?? {});
  if (error) throw new Error(error);
  const store = openStore(config.db);
  seedStore(store, config.demoPassword);
  const ctx: ServiceContext = {
    config,
    settings: config.settings,
    store,
    addresses: { origin: TEST_ORIGIN, outsideOrigin: TEST_OUTSIDE_ORIGIN, chatOrigin: 'ws://127.0.0.1:5162' },
    testing: config.testRoutes
      ? { log: new RequestLog(), faults: new Faults(), holds: new Holds(), clock: new TestClock() }
      : null,
    // The time is a constant, so date results are repeatable, and advancing the `TestClock` does
    // not move it.
    now: () => new Date('2025-01-02T03:04:05Z'),
  };
  const app = createServiceApp(ctx);
  // Takes a body that is already encoded, so a test can repeat a field name, which the record
  // taken by `postFields` cannot.
  const post = (body: string) =>
    app.request('/api/gateway', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
  const postFields = (fields: Record<string, string>) => post(new URLSearchParams(fields).toString());
  /** The JSON answer of a gateway request; anything but HTTP 200 throws. */
  const answerTo = async (fields: Record<string, string>): Promise<Record<string, unknown>> => {
    const res = await postFields(fields);
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  };
  return { app, ctx, store, post, postFields, answerTo, close: () => store.close() };
}

export type TestService = ReturnType<typeof testService>;
