/*
 * Answers cache_0.manifest and cache_1.manifest alike, reading the date setting on each request,
 * so a change shows at once in both the header and the body's comment line.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app-env';
import type { ServiceContext } from '../context';

export function manifestRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.get('/:file{cache_[01]\\.manifest}', (c) => {
    const date = ctx.settings.manifestLastModified;
    c.header('Cache-Control', 'no-store');
    if (date !== null) c.header('Last-Modified', date);
    return c.body(`CACHE MANIFEST\n# ${date ?? 'undated'}\n\nNETWORK:\n*\n`, 200, {
      'Content-Type': 'text/cache-manifest; charset=utf-8',
    });
  });
}
