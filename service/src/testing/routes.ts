/*
 * Builds the small app through which tests steer a running service. Its handlers change the same
 * `testing` and `ctx` objects that the service works with, so a fault, hold or setting posted here
 * affects later requests. Bodies are read by one lenient JSON reader, and each handler checks the
 * shape itself, answering 400 with a message on bad input.
 */
import { Hono, type Context } from 'hono';
import type { AppEnv } from '../app-env';
import type { ServiceContext, Testing } from '../context';
import { applySettings } from '../settings';
import { chatTestRoutes } from './chat-routes';
import { parseFault } from './faults';
import { mediaTestRoutes } from './media-routes';

async function jsonBody(c: Context<AppEnv>): Promise<unknown> {
  const text = await c.req.text();
  // An empty body counts as `{}`, while broken JSON gives undefined, so callers can tell the two
  // apart.
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function scopeOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { filename, scope } = body as Record<string, unknown>;
  // `filename` wins when both are given. An empty `filename` does not fall back to `scope`; the
  // result is undefined.
  const value = filename ?? scope;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const bad = (c: Context<AppEnv>, error: string) => c.json({ ok: false, error }, 400);

export const TEST_ROUTE_PREFIX = '/__test';

/** Routes for tests only, mounted at `TEST_ROUTE_PREFIX`: request log, faults, settings, held answers. */
export function testApp(ctx: ServiceContext, testing: Testing): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.get('/requests', (c) => c.json(testing.log.list()));
  app.post('/requests/clear', (c) => (testing.log.clear(), c.json({ ok: true })));

  app.post('/fault', async (c) => {
    const fault = parseFault(await jsonBody(c));
    if (typeof fault === 'string') return bad(c, fault);
    testing.faults.add(fault);
    return c.json({ ok: true, fault });
  });
  app.post('/fault/clear', (c) => (testing.faults.clear(), c.json({ ok: true })));

  app.get('/settings', (c) => c.json(ctx.settings));
  app.post('/settings', async (c) => {
    // The patch is applied to the live settings object, which is also what the answer shows.
    const error = applySettings(ctx.settings, await jsonBody(c));
    return error ? bad(c, error) : c.json({ ok: true, settings: ctx.settings });
  });

  app.post('/hold', async (c) => {
    const scope = scopeOf(await jsonBody(c));
    if (!scope) return bad(c, 'hold needs a "filename" (or "scope")');
    testing.holds.hold(scope);
    return c.json({ ok: true, held: testing.holds.scopes() });
  });
  app.post('/release', async (c) => {
    const body = await jsonBody(c);
    // Without this check broken JSON would reach `scopeOf`, come out as undefined and release
    // every hold. An empty body is let through and does release them all.
    if (body === undefined) return bad(c, 'release takes JSON');
    testing.holds.release(scopeOf(body));
    return c.json({ ok: true, held: testing.holds.scopes() });
  });
  chatTestRoutes(app, ctx);
  mediaTestRoutes(app, ctx);

  app.post('/clock', async (c) => {
    const body = await jsonBody(c);
    const ms =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['advanceMs'] : undefined;
    // `TestClock.advance` silently ignores such values, so they are refused here, where the test
    // gets told.
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms <= 0)
      return bad(c, 'clock needs a whole "advanceMs" above 0');
    testing.clock.advance(ms);
    return c.json({ ok: true, now: ctx.now().toISOString() });
  });
  return app;
}
