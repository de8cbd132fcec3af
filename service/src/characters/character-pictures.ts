/*
 * Serves character pictures as JPEG under their id and lets caches hold them for an hour.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app-env';
import { pictureJpeg } from '../site/member-media';
import { characterById } from './character-catalog';

/** Each character's picture, drawn from the catalogue. */
export function characterPictureRoutes(app: Hono<AppEnv>): void {
  app.get('/character_img/:file', (c) => {
    // One to three digits match: 12.jpg asks for character 12, while 1234.jpg ends in not found.
    const match = /^(\d{1,3})\.jpg$/.exec(c.req.param('file'));
    const character = match ? characterById(Number(match[1])) : undefined;
    if (!character) return c.notFound();
    return c.body(new Uint8Array(pictureJpeg(character.picture)), 200, {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'max-age=3600',
    });
  });
}
