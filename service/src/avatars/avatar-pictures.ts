/*
 * Serves an avatar's picture as a JPEG that clients may cache for an hour, at addresses such as
 * /avatar_img/12.jpg.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app-env';
import type { ServiceContext } from '../context';
import { pictureJpeg } from '../site/member-media';

/** Each avatar's picture, drawn from its record. */
export function avatarPictureRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.get('/avatar_img/:file', (c) => {
    // A name of any other form gets the same 404 as an id with no avatar.
    const match = /^(\d{1,9})\.jpg$/.exec(c.req.param('file'));
    const avatar = match ? ctx.store.avatars.byId(Number(match[1])) : undefined;
    if (!avatar) return c.notFound();
    return c.body(new Uint8Array(pictureJpeg(avatar.picture)), 200, {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'max-age=3600',
    });
  });
}
