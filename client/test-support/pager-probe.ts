/** The list pager as a page test finds it: through the faked observer and the requests it sends. */
import type { FakeHttp } from './fake-http';
import { FakeObserver } from './fake-observer';

/** Whether a pager watches for the next link: one was defined and has not been stopped since. */
export function pagerWatching(): boolean {
  if ((globalThis.IntersectionObserver as unknown) !== FakeObserver)
    throw new Error('the observer is not faked');
  return FakeObserver.all.some((observer) => !observer.disconnected);
}

/**
 * Whether the pager loads as the next link comes in sight: scrolls there and sees a request go
 * out, whose load then stays under way. One already under way starts no other: answer it first.
 */
export function pagerLoadsOnScroll(http: FakeHttp): boolean {
  const before = http.requests.length;
  FakeObserver.scrollTo(true);
  return http.requests.length > before;
}
