/*
 * Serves small GIF and PNG pictures that are drawn in code instead of read from disk. A route
 * looks the file name up in its table and answers 404 when it is not there. The first request for
 * a picture draws it, and later ones reuse the bytes from a cache that both routes share and that
 * is never emptied.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app-env';
import { onePixelGif } from './gif';
import { ICONS } from './icons';
import { encodePng } from './png';

function splash(): Buffer {
  return encodePng(90, 160, (x, y) => {
    const inLogo = (x - 45) ** 2 + (y - 80) ** 2 < 24 ** 2;
    // Red falls by one every two rows, from 240 at the top to 161 at row 159.
    return inLogo ? [255, 255, 255] : [240 - Math.floor(y / 2), 96, 140];
  });
}

/**
 * Entries hold functions, not bytes, so nothing is drawn until a picture is asked for.
 */
const IMAGES: Record<string, { type: string; bytes: () => Buffer }> = {
  'loading.gif': { type: 'image/gif', bytes: () => onePixelGif(0xff, 0x66, 0x99) },
  'splash.png': { type: 'image/png', bytes: splash },
  'noimage.png': { type: 'image/png', bytes: ICONS.noPicture },
  'heart_off.png': { type: 'image/png', bytes: ICONS.heartOff },
  'heart_on.png': { type: 'image/png', bytes: ICONS.heartOn },
  'chkOn.png': { type: 'image/png', bytes: ICONS.tickOn },
  'chkOff.png': { type: 'image/png', bytes: ICONS.tickOff },
};

/** An empty attachment slot: a light frame with a plus in its middle. */
function unselected(): Buffer {
  return encodePng(64, 64, (x, y) => {
    const plus =
      (Math.abs(x - 32) < 3 && Math.abs(y - 32) < 14) || (Math.abs(y - 32) < 3 && Math.abs(x - 32) < 14);
    // Two pixels on each side: 0 and 1, then 62 and 63.
    const frame = x < 2 || y < 2 || x > 61 || y > 61;
    return plus || frame ? [150, 150, 160] : [236, 236, 240];
  });
}

/** The pictures of each design: the list rows' call icons, the empty attachment slot. */
const CALL_IMAGES: Record<string, { type: string; bytes: () => Buffer }> = {
  'Send_Call.png': { type: 'image/png', bytes: ICONS.callOn },
  'No_Send_Call.png': { type: 'image/png', bytes: ICONS.callOff },
  'imageUnselected.png': { type: 'image/png', bytes: unselected },
};

export function imageRoutes(app: Hono<AppEnv>): void {
  const cache = new Map<string, Buffer>();
  app.get('/site_img/appli/:design{[0-9]+}/:file', (c) => {
    const file = c.req.param('file');
    // Own keys only, so a name such as `constructor` does not find an inherited property.
    const image = Object.hasOwn(CALL_IMAGES, file) ? CALL_IMAGES[file] : undefined;
    if (!image) return c.notFound();
    // The prefix keeps these keys apart from the other route's. The design number is left out, so
    // all designs share one picture.
    let bytes = cache.get(`call/${file}`);
    if (!bytes) cache.set(`call/${file}`, (bytes = image.bytes()));
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': image.type,
      'Cache-Control': 'max-age=3600',
    });
  });
  app.get('/site_img/appli/:file', (c) => {
    const file = c.req.param('file');
    const image = Object.hasOwn(IMAGES, file) ? IMAGES[file] : undefined;
    if (!image) return c.notFound();
    let bytes = cache.get(file);
    if (!bytes) cache.set(file, (bytes = image.bytes()));
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': image.type,
      'Cache-Control': 'max-age=3600',
    });
  });
}
