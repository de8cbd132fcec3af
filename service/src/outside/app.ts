/*
 * Builds a Hono app that plays a separate site: two linked pages, plus a payment page and a
 * questionnaire page that echo what was sent to them. The addresses passed in are used for the
 * first page's links. The echoing pages share one path, where query and body fields become rows of
 * escaped markup that go into the page view, which in turn goes into the outside layout.
 */
import { Hono, type Context } from 'hono';
import type { Addresses } from '../context';
import { parseForm } from '../http/form';
import { join, type Html, type Value } from '../pages/html';
import { renderPage, renderView } from '../pages/views';

const page = (title: string, name: string, values: Record<string, Value> = {}) =>
  renderPage(title, name, name, values, 'outside_layout');

/** The fields a form sent (query and body), each shown as text. */
async function receivedRows(c: Context): Promise<Html> {
  // Query fields come before body fields, and a name sent twice gives two rows, since the pairs
  // are never merged into an object.
  const fields = [
    ...new URL(c.req.url).searchParams,
    ...(c.req.method === 'POST' ? parseForm(await c.req.text()) : []),
  ];
  return join(fields.map(([name, value]) => renderView('outside_field', { name, value })));
}

/** Pages of an outside site, on the second loopback address, for the embedded frame. */
export function createOutsideApp(addresses: Addresses): Hono {
  const app = new Hono();
  app.get('/outside/page1.html', (c) =>
    c.html(
      page('外部ページ1', 'outside_page1', { origin: addresses.origin, outside: addresses.outsideOrigin }),
    ),
  );
  app.get('/outside/page2.html', (c) => c.html(page('外部ページ2', 'outside_page2')));
  app.on(['GET', 'POST'], '/outside/settle.html', async (c) =>
    c.html(page('決済ページ', 'outside_settle', { rows: await receivedRows(c) })),
  );
  app.on(['GET', 'POST'], '/outside/enquete.html', async (c) =>
    c.html(
      page('アンケート', 'outside_received', {
        title: 'アンケートを受け付けました',
        rows: await receivedRows(c),
      }),
    ),
  );
  return app;
}
