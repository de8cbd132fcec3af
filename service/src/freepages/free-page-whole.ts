import type { PageDef } from '../pages/page-types';
import { errorPage } from '../pages/simple-pages';
import { renderPage, renderView } from '../pages/views';
import { FREE_PAGES, mayShow } from './free-page-catalog';
import { MSG_NOT_PAID } from './free-page-data';

/** Each free page served whole, as the client shows a page just paid for; only to a member who may see it. */
export const FREE_PAGES_WHOLE: Readonly<Record<string, PageDef>> = Object.fromEntries(
  Object.entries(FREE_PAGES).map(([name, def]): [string, PageDef] => [
    name,
    {
      member: true,
      answer: (request) => {
        const member = request.login?.member;
        if (!member) return errorPage(request.name, MSG_NOT_PAID);
        const { store } = request.ctx;
        if (!mayShow(def, store.freePageCharges.paid(member.id, name)))
          return errorPage(request.name, MSG_NOT_PAID);
        return {
          html: renderPage(def.title, request.name.replace('/', '_'), 'free_page', {
            nav: renderView('nav_bar'),
            title: def.title,
            body: def.body,
            points: store.points.of(member.id),
          }),
        };
      },
    },
  ]),
);
