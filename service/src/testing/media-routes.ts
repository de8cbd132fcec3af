/*
 * Adds routes with which tests list a member's waiting and allowed albums and movies and move one
 * item to another approval state. Both work straight on the media store, so a changed state shows
 * in the next listing.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app-env';
import type { ServiceContext } from '../context';
import { APPROVAL_STATES, type ApprovalState, type MediaKind } from '../store/media';

const bad = (c: Context<AppEnv>, error: string) => c.json({ ok: false, error }, 400);

const idParam = (text: string | undefined) =>
  text !== undefined && /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : null;

/** The approval of uploaded pictures and movies, which the service's staff give; tests stand in for them. */
export function mediaTestRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  const { media, members } = ctx.store;
  app.get('/media/:memberId', (c) => {
    const memberId = idParam(c.req.param('memberId'));
    if (memberId === null || !members.byId(memberId)) return bad(c, 'no such member');
    const of = (kind: MediaKind) => ({
      waiting: media.pageOf(memberId, kind, 'waiting', 0, 1000),
      allowed: media.pageOf(memberId, kind, 'allowed', 0, 1000),
    });
    return c.json({ ok: true, album: of('album'), movie: of('movie') });
  });
  app.post('/media/:id/state', async (c) => {
    const id = idParam(c.req.param('id'));
    const body: unknown = await c.req.json().catch(() => undefined);
    // The cast checks nothing by itself; the lookup in `APPROVAL_STATES` does, and it also refuses
    // a missing body or state. It runs before the id check, so a request wrong in both hears about
    // the state.
    const state = (body as { state?: unknown } | undefined)?.state as ApprovalState;
    if (!APPROVAL_STATES.includes(state)) return bad(c, `state is one of ${APPROVAL_STATES.join(', ')}`);
    // A null id stops here before `setState` is called.
    if (id === null || !media.setState(id, state)) return bad(c, 'no such item');
    return c.json({ ok: true, id, state });
  });
}
