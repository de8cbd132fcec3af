import type { HttpRequest } from '../../platform/http';
import { rt } from '../runtime';
import { GetString } from '../util';
import { isTemplatePage } from './page-visit';

export const LANDING_PAGE_KEY = 'LandingPage';

let awaitingLanding = false;
let prefetched: { page: string; request: HttpRequest } | undefined;

/**
 * While the start-up login runs, the template of the page the last login led to is already on
 * its way; the login's answer decides whether it is used.
 */
export function prefetchLanding(get: (page: string) => HttpRequest): void {
  awaitingLanding = true;
  const page = GetString(rt().store.get(LANDING_PAGE_KEY));
  if (page !== '' && isTemplatePage(page)) prefetched = { page, request: get(page) };
}

/** The first visit after the start-up login is its landing page; a prefetch for another is dropped. */
export function visitStarts(page: string): void {
  if (!awaitingLanding) return;
  awaitingLanding = false;
  rt().store.set(LANDING_PAGE_KEY, page);
  if (prefetched?.page === page) return;
  prefetched?.request.abort();
  prefetched = undefined;
}

/** The prefetched template request for this page, once; nothing for any other page. */
export function takePrefetchedTemplate(page: string): HttpRequest | undefined {
  const taken = prefetched?.page === page ? prefetched.request : undefined;
  prefetched = undefined;
  return taken;
}
