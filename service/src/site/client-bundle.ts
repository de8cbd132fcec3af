import type { Hono } from 'hono';
import type { AppEnv } from '../app-env';
import type { Addresses } from '../context';
import { readStatic } from '../http/static-files';

/**
 * Scripts only from this origin (no eval, no inline scripts); the frame may show the outside
 * pages. Trusted Types are required by the start page's own policy, which travels with the
 * bundle into the host; repeated here, every refusal would be reported twice.
 */
export function contentSecurityPolicy(addresses: Addresses): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    `connect-src 'self' ${addresses.chatOrigin}`,
    `frame-src 'self' ${addresses.outsideOrigin}`,
    `form-action 'self' ${addresses.outsideOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const NOT_BUILT =
  '<!doctype html><meta charset="utf-8"><title>未ビルド</title><p>The client is not built yet: run npm run build.</p>';

export function clientBundleRoutes(app: Hono<AppEnv>, clientDir: string, addresses: Addresses): void {
  app.get('/app', (c) => c.redirect('/app/index.html'));
  app.get('/app/', (c) => c.redirect('/app/index.html'));
  app.get('/app/*', async (c) => {
    const relative = new URL(c.req.url).pathname.slice('/app/'.length);
    const found = await readStatic(clientDir, relative);
    c.header('Content-Security-Policy', contentSecurityPolicy(addresses));
    if (found)
      return c.body(new Uint8Array(found.body), 200, {
        'Content-Type': found.type,
        'Cache-Control': 'no-cache',
      });
    if (relative === 'index.html') return c.html(NOT_BUILT, 503);
    return c.notFound();
  });
}
