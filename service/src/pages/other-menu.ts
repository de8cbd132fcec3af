import type { PageDef } from './page-types';
import { renderPage, renderView } from './views';

/** A menu of every kind of link and form the app tells apart: app, free, payment, outside, device. */
export const otherMenu: PageDef = {
  member: true,
  answer: (request) => {
    if (!request.login) throw new Error(`${request.name} needs a member`);
    const { member, Q } = request.login;
    return {
      html: renderPage('その他メニュー', request.name, 'other_menu', {
        nav: renderView('nav_bar'),
        credentials: new URLSearchParams({ Q, id: String(member.id) }).toString(),
        id: member.id,
        albumId: request.ctx.store.media.allowedOf(member.id, 'album')[0]?.id ?? 0,
        outside: request.ctx.addresses.outsideOrigin,
      }),
    };
  },
};
