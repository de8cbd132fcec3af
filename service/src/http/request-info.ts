/*
 * Reads a request's query and form body once and leaves three results on the context for the
 * handlers that follow: decoded fields, raw fields and the request's names. On the gateway path
 * the names come from the `filename` field, elsewhere from the end of the path. `next` runs last,
 * so later handlers find all three set.
 */
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from '../app-env';
import { pageRequestName } from '../pages/page-name';
import type { RequestNames } from '../testing/faults';
import { field, parseForm, parseRawForm, type Field } from './form';

export const GATEWAY_PATH = '/api/gateway';
/**
 * The capture keeps an `fp/` prefix: `.../android/fp/a.txt` gives `fp/a`, beside the plain last
 * segment `a.txt`.
 */
const TEMPLATE = /\/app_apis\/template\/channel\d+\/android\/((?:fp\/)?[^/]+)\.txt$/;

function gatewayNames(fields: readonly Field[]): string[] {
  const filename = field(fields, 'filename') ?? '';
  const page = pageRequestName(filename) ?? /^app_apis\/asp\/(.+)$/.exec(filename)?.[1];
  return page ? [filename, page] : [filename];
}

function pathNames(path: string): string[] {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const template = TEMPLATE.exec(path)?.[1];
  return template ? [last, template] : [last];
}

export function namesOf(path: string, fields: readonly Field[]): RequestNames {
  const gateway = path === GATEWAY_PATH;
  return { gateway, names: gateway ? gatewayNames(fields) : pathNames(path) };
}

/** Reads the form fields (body or query) once, in the order they came. */
export const requestInfo: MiddlewareHandler<AppEnv> = async (c, next) => {
  const url = new URL(c.req.url);
  const search = url.search.slice(1);
  // A file upload is no form of fields: its body stays unread for its route.
  const form = !/^(multipart\/|application\/octet-stream)/i.test(c.req.header('content-type') ?? '');
  const body = c.req.method === 'POST' && form ? await c.req.text() : '';
  // Query before body: `field` finds the query's value first, `lastField` the body's.
  const fields = [...parseForm(search), ...parseForm(body)];
  c.set('fields', fields);
  c.set('rawFields', [...parseRawForm(search), ...parseRawForm(body)]);
  c.set('names', namesOf(url.pathname, fields));
  await next();
};
