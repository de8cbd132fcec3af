/*
 * Takes a form POST carrying a picture or movie and answers in JSON. The request first goes
 * through received, which checks length, login, mode and content in that order and gives back
 * either a refusal or the checked bytes. What passes goes to keep, which files it under the member
 * id that the login check returned. Modes 0 and 1 write to a picture address built from that id,
 * while modes 2 and 3 add a media record whose id the answer carries.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app-env';
import type { ServiceContext } from '../context';
import { checkMember } from '../gateway/member';
import type { MediaKind } from '../store/media';
import { memberPictureAddress } from '../store/pictures';
import {
  credentialsOf,
  fileTypeOf,
  typeFitsMode,
  UPLOAD_LIMIT_BYTES,
  uploadModeOf,
  type UploadMode,
} from './upload-checks';

export const UPLOAD_PATH = '/api/host_upload';

/** Where a member's age verification picture is kept; never served. */
export const agePictureAddress = (memberId: number): string => `age_certify/${memberId}`;

type Refusal = { status: 400 | 401 | 413; msg: string };

const refuse = (c: Context<AppEnv>, { status, msg }: Refusal) => c.json({ result: false, msg }, status);

interface Received {
  memberId: number;
  mode: UploadMode;
  type: string;
  bytes: Buffer;
  poster: { type: string; bytes: Buffer } | null;
}

async function bytesOf(value: unknown): Promise<Buffer | null> {
  return value instanceof File ? Buffer.from(await value.arrayBuffer()) : null;
}

async function received(c: Context<AppEnv>, ctx: ServiceContext): Promise<Received | Refusal> {
  // A missing header becomes NaN and fails the finite test. The length covers the whole form,
  // poster and field text included, so the file itself must stay somewhat below 4194304 bytes.
  const length = Number(c.req.header('content-length') ?? 'NaN');
  // A body of unknown or too great a length is never read.
  if (!Number.isFinite(length) || length > UPLOAD_LIMIT_BYTES)
    return { status: 413, msg: 'ファイルが大きすぎます' };
  // A body that cannot be parsed as a form ends as a 400 here and not as an exception in the app's
  // error handler.
  const form = await c.req.formData().catch(() => null);
  if (!form) return { status: 400, msg: 'ファイルがありません' };
  const given = credentialsOf(form.get('textQ'));
  // The text "10002,abc" becomes the fields Q = abc and id = 10002, the form checkMember reads;
  // malformed text leaves null and skips the check.
  const check =
    given &&
    checkMember({
      fields: [
        ['Q', given.Q],
        ['id', String(given.id)],
      ],
      ctx,
    });
  if (!check?.ok) return { status: 401, msg: 'ログイン情報が正しくありません' };
  const who = check.member;
  const mode = uploadModeOf(form.get('mode'));
  if (mode === null) return { status: 400, msg: '取り込みの種類が正しくありません' };
  const bytes = await bytesOf(form.get('file'));
  const type = bytes && fileTypeOf(bytes);
  // An empty file yields a buffer but no type, so it is refused here, as is an MP4 sent with mode
  // 2.
  if (!bytes || !type || !typeFitsMode(mode, type))
    return { status: 400, msg: 'このファイルは取り込めません' };
  if (mode !== 3) return { memberId: who.id, mode, type, bytes, poster: null };
  const poster = await bytesOf(form.get('poster'));
  const posterType = poster && fileTypeOf(poster);
  // Passing mode 2 asks for a picture type, since the poster is a still image even though the
  // upload is a movie.
  if (!poster || !posterType || !typeFitsMode(2, posterType))
    return { status: 400, msg: '動画の表紙がありません' };
  return { memberId: who.id, mode, type, bytes, poster: { type: posterType, bytes: poster } };
}

/** Keeps what came as the mode says: the profile or age picture, or an album picture or movie. */
function keep(ctx: ServiceContext, upload: Received): number | null {
  const { store } = ctx;
  // The comma expression stores the picture and then yields null, which leaves the id out of the
  // answer.
  if (upload.mode === 0)
    return (store.pictures.put(memberPictureAddress(upload.memberId), upload.bytes), null);
  if (upload.mode === 1) return (store.pictures.put(agePictureAddress(upload.memberId), upload.bytes), null);
  const kind: MediaKind = upload.mode === 3 ? 'movie' : 'album';
  // Months count from 0 in getMonth, so an upload on 5 March is titled with 3月5日, in the server's
  // local time zone.
  const at = ctx.now();
  return store.media.addUpload({
    member_id: upload.memberId,
    kind,
    state: ctx.settings.AutoApproveUploads ? 'allowed' : 'waiting',
    title: `${at.getMonth() + 1}月${at.getDate()}日の${kind === 'movie' ? '動画' : '画像'}`,
    file: {
      type: upload.type,
      bytes: upload.bytes,
      posterType: upload.poster?.type ?? '',
      poster: upload.poster?.bytes ?? null,
    },
  });
}

/** The native host's upload of a picture or movie it took or chose; the service names the file. */
export function uploadRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.post(UPLOAD_PATH, async (c) => {
    const upload = await received(c, ctx);
    // Only a Refusal has a status field, so Received must not gain one of that name.
    if ('status' in upload) return refuse(c, upload);
    const id = keep(ctx, upload);
    return c.json(id === null ? { result: true } : { result: true, id });
  });
}
