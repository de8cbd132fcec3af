import type { PageDef } from './page-types';

/** Pages that answer only with a redirect, one per kind of target the client tells apart. */
export const REDIRECT_PAGES: Record<string, PageDef> = {
  apl_redirect_app: { answer: () => ({ redirect: 'apl_mypage.asp?tab=1' }) },
  apl_redirect_pay: { answer: () => ({ redirect: 'apl_settle_giga.asp?item=3' }) },
  apl_redirect_outside: {
    answer: (request) => ({ redirect: `${request.ctx.addresses.outsideOrigin}/outside/page1.html` }),
  },
};
