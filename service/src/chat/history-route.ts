import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app-env';
import type { ServiceContext } from '../context';
import { chatHistory } from './history';

/** The history page's address under the page base URL; the chat page links it with `last=`. */
export const HISTORY_PAGE = 'chat_history.asp';

/**
 * POST without a body, its fields in the query. Also under `/app/`, where an address relative to
 * the start page (`p/…`) lands.
 */
export function chatHistoryRoutes(app: Hono<AppEnv>, ctx: Pick<ServiceContext, 'store' | 'now'>): void {
  const handle = (c: Context<AppEnv>) => {
    const query = new URL(c.req.url).searchParams;
    const get = (name: string) => query.get(name);
    const answer = chatHistory(
      ctx.store,
      { Q: get('Q'), id: get('id'), chatid: get('chatid'), last: get('last') },
      ctx.now(),
    );
    return c.json(answer);
  };
  app.post(`/p/${HISTORY_PAGE}`, handle);
  app.post(`/app/p/${HISTORY_PAGE}`, handle);
}
