import type { Hono } from 'hono';
import type { AppEnv } from '../app-env';
import type { ServiceContext } from '../context';
import { parseForm, field } from '../http/form';
import { allowedAttachments, type AttachmentKind } from './attachments';

/** Where the host's attachment picker asks for the member's items. */
export const SEND_ITEMS_PATH = '/host/send-items';

const KINDS: Record<string, AttachmentKind> = { album: 'Album', movie: 'Movie' };

/**
 * The items a member may attach to a broadcast, for the host's picker: a form of `id`, `Q` and
 * `kind` (`album` or `movie`); anyone else's token gets nothing.
 */
export function sendItemsRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.post(SEND_ITEMS_PATH, async (c) => {
    const fields = parseForm(await c.req.text());
    const id = Number(field(fields, 'id') ?? '');
    const Q = field(fields, 'Q') ?? '';
    const kind = KINDS[field(fields, 'kind') ?? ''];
    if (!kind || !Number.isSafeInteger(id) || Q === '' || !ctx.store.tokens.holds(id, Q))
      return c.json({ result: false, items: [] }, 403);
    const items = allowedAttachments(ctx, id, kind).map((item) => ({
      ID: item.id,
      Thumbnail: item.thumbnail,
    }));
    return c.json({ result: true, items });
  });
}
