/*
 * Adds routes that let tests read a chat's stored messages and read or overwrite a member's
 * points. Each route turns its path parameter into an id and looks it up in the store, answering
 * 400 when either step fails, so messages and points are touched only for ids that exist.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app-env';
import type { ServiceContext } from '../context';

const bad = (c: Context<AppEnv>, error: string) => c.json({ ok: false, error }, 400);

/**
 * Takes 1 to 16 digits with no leading zero: "42" gives 42, while "0", "007" and "-1" give null.
 */
const idParam = (text: string | undefined) =>
  text !== undefined && /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : null;

/** Stored chat messages and members' points, for tests to read and set. */
export function chatTestRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  const { store } = ctx;
  app.get('/chat/:chatId/messages', (c) => {
    const chatId = idParam(c.req.param('chatId'));
    if (chatId === null || !store.chats.byId(chatId)) return bad(c, 'no such chat');
    return c.json({ ok: true, messages: store.chatMessages.all(chatId) });
  });
  app.get('/points/:memberId', (c) => {
    const memberId = idParam(c.req.param('memberId'));
    if (memberId === null || !store.members.byId(memberId)) return bad(c, 'no such member');
    return c.json({ ok: true, memberId, points: store.points.of(memberId) });
  });
  app.post('/points/:memberId', async (c) => {
    const memberId = idParam(c.req.param('memberId'));
    if (memberId === null || !store.members.byId(memberId)) return bad(c, 'no such member');
    // A body that isn't JSON becomes undefined and ends in the 400 below instead of throwing.
    const body: unknown = await c.req.json().catch(() => undefined);
    const points = (body as { points?: unknown } | undefined)?.points;
    if (!Number.isSafeInteger(points) || (points as number) < 0)
      return bad(c, 'points must be a whole number, 0 or more');
    store.points.set(memberId, points as number);
    return c.json({ ok: true, memberId, points });
  });
}
