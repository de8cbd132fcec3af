import type { Hono } from 'hono';
import type { AppEnv } from '../app-env';
import { renderPage } from '../pages/views';

const TITLES: Record<string, string> = {
  download: 'アプリのダウンロード',
  mainmenu: 'メインメニュー',
  index: 'トップページ',
  guide: 'ご利用ガイド',
  settle_giga: 'ポイント購入',
};

/** The site's own pages (what a browser outside the app sees), such as the download page. */
export function sitePageRoutes(app: Hono<AppEnv>): void {
  app.get('/p/:file{[A-Za-z0-9_]+\\.asp}', (c) => {
    const name = c.req.param('file').replace(/\.asp$/, '');
    if (name === 'download') return c.html(renderPage(TITLES.download ?? name, 'download', 'download'));
    return c.html(renderPage(TITLES[name] ?? name, 'site_page', 'site_page', { name }));
  });
}
