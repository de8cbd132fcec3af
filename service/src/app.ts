/*
 * Builds the Hono app by registering middleware first and then each group of routes on one shared
 * instance. Order matters, because Hono runs matching handlers as registered and a route that
 * answers ends the chain. Request info therefore comes before the optional fault middleware, and
 * both come before the service's routes.
 */
import { Hono } from 'hono';
import type { AppEnv } from './app-env';
import { uploadRoutes } from './albums/upload-route';
import { avatarPictureRoutes } from './avatars/avatar-pictures';
import { characterPictureRoutes } from './characters/character-pictures';
import { chatHistoryRoutes } from './chat/history-route';
import { sendItemsRoutes } from './broadcasts/send-items-route';
import type { ServiceContext } from './context';
import { gatewayRoutes } from './gateway/route';
import { requestInfo } from './http/request-info';
import { clientBundleRoutes } from './site/client-bundle';
import { imageRoutes } from './site/images';
import { manifestRoutes } from './site/manifest';
import { memberMediaRoutes } from './site/member-media';
import { sitePageRoutes } from './site/site-pages';
import { staticRoutes } from './site/static-routes';
import { templateRoutes } from './site/templates';
import { faultMiddleware } from './testing/fault-middleware';
import { TEST_ROUTE_PREFIX, testApp } from './testing/routes';

/** The service's server root. The client bundle and the test routes are never faulted or logged. */
export function createServiceApp(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { testing } = ctx;
  // True for /app/p/x and /apple, false for /app, /app/index.html and anything under /__test/. The
  // pattern wants a slash or the end after the name, so longer names that merely begin alike still
  // count as served.
  const served = (path: string) => path.startsWith('/app/p/') || !/^\/(app|__test)(\/|$)/.test(path);

  app.use('*', async (c, next) => (served(c.req.path) ? requestInfo(c, next) : next()));
  // Without a testing context neither the fault middleware nor the test routes are registered at
  // all.
  if (testing) {
    const faults = faultMiddleware(testing);
    app.use('*', async (c, next) => (served(c.req.path) ? faults(c, next) : next()));
    app.route(TEST_ROUTE_PREFIX, testApp(ctx, testing));
  }
  gatewayRoutes(app, ctx);
  uploadRoutes(app, ctx);
  chatHistoryRoutes(app, ctx);
  sendItemsRoutes(app, ctx);
  templateRoutes(app);
  manifestRoutes(app, ctx);
  staticRoutes(app);
  imageRoutes(app);
  memberMediaRoutes(app, ctx);
  avatarPictureRoutes(app, ctx);
  characterPictureRoutes(app);
  sitePageRoutes(app);
  clientBundleRoutes(app, ctx.config.clientDir, ctx.addresses);
  app.get('/', (c) => c.redirect('/app/index.html'));
  // An error thrown by a handler is logged by its message, while the client gets only this fixed
  // text with status 500.
  app.onError((error, c) => {
    console.error('service error:', error.message);
    return c.text('サーバーでエラーが発生しました', 500);
  });
  return app;
}
