/*
 * Answers template requests with plain text read from the template folder. One handler factory
 * serves both routes and differs in the subfolder it inserts, so name checks and headers stay the
 * same for each.
 */
import type { Context, Hono } from 'hono';
import path from 'node:path';
import type { AppEnv } from '../app-env';
import { SERVICE_DIR } from '../config';
import { readStatic } from '../http/static-files';

export const TEMPLATE_DIR = path.join(SERVICE_DIR, 'server-root', 'p', 'app_apis', 'template');

/** Template texts by design and page name (free pages under `fp/`); other names are unknown. */
export function templateRoutes(app: Hono<AppEnv>): void {
  const serve = (folder: string) => async (c: Context<AppEnv>) => {
    const { channel = '', file = '' } = c.req.param();
    // Checked before the path is built: slashes and extra dots fail the pattern, so a name cannot
    // climb out of its folder.
    if (!/^channel\d+$/.test(channel) || !/^[A-Za-z0-9_]+\.txt$/.test(file)) return c.notFound();
    const found = await readStatic(TEMPLATE_DIR, `${channel}/android/${folder}${file}`);
    if (!found) return c.notFound();
    c.header('Cache-Control', 'no-store');
    return c.body(new TextDecoder().decode(found.body), 200, { 'Content-Type': 'text/plain; charset=utf-8' });
  };
  app.get('/p/app_apis/template/:channel/android/:file', serve(''));
  app.get('/p/app_apis/template/:channel/android/fp/:file', serve('fp/'));
}
