import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app-env';
import type { ServiceContext } from '../context';
import { fileTypeOf } from '../albums/upload-checks';
import { itemAddress, posterAddress, type MediaKind, type MemberImage } from '../store/media';
import { encodeJpeg } from './jpeg';
import { silentMp3 } from './mp3';

const PALETTE: readonly [number, number, number][] = [
  [232, 88, 143],
  [90, 155, 224],
  [108, 192, 112],
  [240, 176, 64],
  [155, 108, 208],
  [80, 192, 192],
  [224, 112, 80],
  [128, 128, 128],
];

/** Picture `n` (1-based): a 32×32 square of its colour with a lighter middle. */
export function pictureJpeg(n: number): Buffer {
  const [r, g, b] = PALETTE[(n - 1 + PALETTE.length) % PALETTE.length] ?? [128, 128, 128];
  return encodeJpeg(32, 32, (bx, by) => {
    const middle = bx > 0 && bx < 3 && by > 0 && by < 3;
    return middle ? [(r + 255) / 2, (g + 255) / 2, (b + 255) / 2] : [r, g, b];
  });
}

function send(c: Context<AppEnv>, type: string, bytes: Buffer | undefined): Response | Promise<Response> {
  if (!bytes) return c.notFound();
  return c.body(new Uint8Array(bytes), 200, { 'Content-Type': type, 'Cache-Control': 'max-age=3600' });
}

/** The numbers of a file name such as `10001_2.jpg`, or none when it is not one. */
function numbersOf(file: string, pattern: RegExp): number[] | undefined {
  const match = pattern.exec(file);
  return match ? match.slice(1).map(Number) : undefined;
}

/** An uploaded item by the name the service gave its file (or its poster's). */
function uploadedItem(
  ctx: ServiceContext,
  file: string,
  kind: MediaKind,
): { item: MemberImage; poster: boolean } | undefined {
  const match = /^(\d{1,9})_([0-9a-f]{32})(_poster)?\.[a-z0-9]{2,4}$/.exec(file);
  const item = match ? ctx.store.media.image(Number(match[1])) : undefined;
  if (!match || !item || item.kind !== kind || item.file_key !== match[2]) return undefined;
  const poster = match[3] !== undefined;
  return `${poster ? posterAddress(item) : itemAddress(item)}`.endsWith(`/${file}`)
    ? { item, poster }
    : undefined;
}

/** The members' and identities' pictures the store keeps, and uploaded pictures and voice clips generated from its records. */
export function memberMediaRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  const { identities, media } = ctx.store;
  app.get('/user_img/prof/:file', (c) => {
    const file = c.req.param('file');
    if (!/^\d{1,9}(_\d{1,3})?\.jpg$/.test(file)) return c.notFound();
    const kept = ctx.store.pictures.get(`user_img/prof/${file}`);
    if (kept) return send(c, fileTypeOf(kept) ?? 'image/jpeg', kept);
    // An identity added after the seed has no picture of its own yet: it shows its numbered one.
    const [member = 0, number = 0] = numbersOf(file, /^(\d{1,9})_(\d{1,3})\.jpg$/) ?? [];
    const identity = identities.get(member, number);
    return send(c, 'image/jpeg', identity && pictureJpeg(identity.picture));
  });
  app.get('/user_img/upload/:file', (c) => {
    const file = c.req.param('file');
    const [id = 0] = numbersOf(file, /^(\d{1,9})\.jpg$/) ?? [];
    const image = media.image(id);
    if (image && !image.file_key) return send(c, 'image/jpeg', pictureJpeg(image.picture));
    // An uploaded picture answers to its plain address once allowed (posts name it by id), else
    // only to the name the service gave it.
    const keyed = uploadedItem(ctx, file, 'album');
    const item = image?.kind === 'album' && image.state === 'allowed' ? image : keyed?.item;
    const kept = item && media.file(item.id);
    return send(c, kept?.type ?? '', kept?.bytes);
  });
  app.get('/user_movie/:file', (c) => {
    const found = uploadedItem(ctx, c.req.param('file'), 'movie');
    const kept = found && media.file(found.item.id);
    if (!kept) return c.notFound();
    return found.poster ? send(c, kept.posterType, kept.poster ?? undefined) : send(c, kept.type, kept.bytes);
  });
  app.get('/user_voice/:file', (c) => {
    const [id = 0] = numbersOf(c.req.param('file'), /^(\d{1,9})\.mp3$/) ?? [];
    const clip = media.voice(id);
    return send(c, 'audio/mpeg', clip && silentMp3(clip.seconds));
  });
}
