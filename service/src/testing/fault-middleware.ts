/*
 * Builds middleware that logs a request, waits while a hold matches it, then takes at most one
 * fault and acts it out. Some faults answer without running the handler; others let it run and
 * swap the body afterwards. The request's `fields` and `names` are read from the context, so they
 * must be set before this runs.
 */
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from '../app-env';
import type { Testing } from '../context';
import { field } from '../http/form';
import type { Fault } from './faults';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function cutConnection(c: Context<AppEnv>): Response {
  // Destroying the socket is what the client notices as a failed connection; the 599 response
  // fills the return type and is all a caller without a socket gets.
  c.env?.incoming?.socket.destroy();
  return new Response(null, { status: 599 });
}

/** Keeps the answer's kind but spoils its content. */
function spoil(res: Response): Response {
  const json = res.headers.get('content-type')?.includes('json');
  const body = json ? '{"result":true,"data":{"id":' : '\u0000\u00ff garbage <<<< not a page';
  const headers = new Headers(res.headers);
  // The old length would not match the new body.
  headers.delete('content-length');
  return new Response(body, { status: res.status, headers });
}

/** The usual status and headers with the given body (nothing, or an answer of the wrong shape). */
function replacedBody(res: Response, body: string): Response {
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  return new Response(body, { status: res.status, headers });
}

async function applyFault(
  c: Context<AppEnv>,
  fault: Fault,
  next: () => Promise<void>,
): Promise<Response | void> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 0);
      return next();
    case 'down':
    case 'drop-socket':
      return cutConnection(c);
    case 'http500':
      return c.text('Internal Server Error', 500);
    case 'malformed':
      // `c.res` holds the handler's answer only once `next()` has resolved.
      await next();
      c.res = spoil(c.res);
      return undefined;
    case 'empty':
      await next();
      c.res = replacedBody(c.res, '');
      return undefined;
    case 'answer':
      await next();
      c.res = replacedBody(c.res, fault.body ?? '');
      return undefined;
  }
}

/** Records each request, then holds or spoils its answer as the tests asked. */
export function faultMiddleware(testing: Testing): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const fields = c.get('fields');
    const names = c.get('names');
    testing.log.add(
      c.req.method,
      new URL(c.req.url).pathname,
      fields,
      names.gateway ? field(fields, 'filename') : undefined,
    );
    // Logging comes before the wait, so a held request already shows in the log. The fault is
    // taken after it, so one added during the hold still applies.
    await testing.holds.wait(names);
    const fault = testing.faults.take(names);
    if (!fault) return next();
    return applyFault(c, fault, next);
  };
}
