/*
 * Mounts the gateway for POST and GET on one path and sends the answer of `dispatch` as JSON or
 * HTML, according to its kind. The fields are read from the Hono context, so whatever sets them
 * there has to run before these handlers.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app-env';
import type { ServiceContext } from '../context';
import { GATEWAY_PATH } from '../http/request-info';
import { dispatch } from './dispatch';

export function gatewayRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  const handle = (c: Context<AppEnv>) => {
    const answer = dispatch(c.get('fields'), ctx, c.get('rawFields'));
    return answer.kind === 'json' ? c.json(answer.body) : c.html(answer.body);
  };
  app.post(GATEWAY_PATH, handle);
  app.get(GATEWAY_PATH, handle);
}
