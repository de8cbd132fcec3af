import type { Hono } from 'hono';
import path from 'node:path';
import type { AppEnv } from '../app-env';
import { SERVICE_DIR } from '../config';
import { readStatic } from '../http/static-files';

export const TEMPLATE_DIR = path.join(SERVICE_DIR, 'server-root', 'p', 'app_apis', 'template');

/** Template texts by design and page name; a name outside the plain page-name form is unknown. */
export function templateRoutes(app: Hono<AppEnv>): void {
  app.get('/p/app_apis/template/:channel/android/:file', async (c) => {
    const { channel, file } = c.req.param();
    if (!/^channel\d+$/.test(channel) || !/^[A-Za-z0-9_]+\.txt$/.test(file)) return c.notFound();
    const found = await readStatic(TEMPLATE_DIR, `${channel}/android/${file}`);
    if (!found) return c.notFound();
    c.header('Cache-Control', 'no-store');
    return c.body(new TextDecoder().decode(found.body), 200, { 'Content-Type': 'text/plain; charset=utf-8' });
  });
}
