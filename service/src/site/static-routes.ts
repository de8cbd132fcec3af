/*
 * Serves three folders under the server root, one route each. A request's file name goes to the
 * static reader, whose result becomes either the response or a 404.
 */
import type { Hono } from 'hono';
import path from 'node:path';
import type { AppEnv } from '../app-env';
import { SERVICE_DIR } from '../config';
import { readStatic } from '../http/static-files';

const ROOT = path.join(SERVICE_DIR, 'server-root');

/** Plug-in scripts, stylesheets and the drawn icons; always fetched afresh, as the client asks. */
export function staticRoutes(app: Hono<AppEnv>): void {
  // The file parameter matches one path segment, so deeper paths do not reach these handlers.
  for (const dir of ['app_js_plugins', 'site_css', 'site_img/appli/icons']) {
    app.get(`/${dir}/:file`, async (c) => {
      const found = await readStatic(path.join(ROOT, dir), c.req.param('file'));
      if (!found) return c.notFound();
      return c.body(new Uint8Array(found.body), 200, {
        'Content-Type': found.type,
        'Cache-Control': 'no-store',
      });
    });
  }
}
