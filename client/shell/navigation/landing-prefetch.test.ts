/*
 * The start-up login is imitated by calling `prefetchLanding` with a remembered page, and the next
 * `show` acts as the landing visit. The request log then tells whether the prefetched template was
 * used or aborted, and the store tells which page is remembered for the next start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { RequestState } from '../../platform/http';
import { LANDING_PAGE_KEY, prefetchLanding } from './landing-prefetch';
import { pageNavigator } from './navigator';
import { templateGet } from './template-visit';

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  document.body.innerHTML = '<div id="AppGateway"></div>';
  fx = shellFixture();
});

/**
 * Keeps what follows '/android/', such as 'apl_dashboard.txt'; an address without that part, like
 * a fetched page's, stays whole.
 */
const urls = () => fx.http.requests.map((r) => r.options.url.replace(/^.*\/android\//, ''));

describe('the landing template fetched beside the login', () => {
  it.each([
    ['the same page: the prefetched answer is used', 'apl_dashboard', 'apl_dashboard', ['apl_dashboard.txt']],
    [
      'another template page: dropped and fetched again',
      'apl_dashboard',
      'apl_mypage',
      ['apl_dashboard.txt', 'apl_mypage.txt'],
    ],
    ['a first start: fetched as the visit asks', null, 'apl_dashboard', ['apl_dashboard.txt']],
  ])('%s', async (_name, remembered, landing, expected) => {
    if (remembered) fx.store.set(LANDING_PAGE_KEY, remembered);
    prefetchLanding(templateGet);
    // Taken before the visit adds its own request; with nothing remembered there is no prefetch
    // and this is undefined.
    const prefetched = fx.http.requests[0];
    pageNavigator.show(landing, () => undefined);
    expect(urls()).toEqual(expected);
    if (prefetched && remembered !== landing) expect(prefetched.state).toBe(RequestState.Done);
    await fx.http.last().respond(200, `<div id="shown_${landing}"></div>`);
    expect(document.querySelector(`#shown_${landing}`)).not.toBeNull();
    expect(fx.store.get(LANDING_PAGE_KEY)).toBe(landing);
  });

  it('a fetched landing page drops the prefetched template, and later visits fetch their own', async () => {
    fx.store.set(LANDING_PAGE_KEY, 'apl_dashboard');
    prefetchLanding(templateGet);
    pageNavigator.show('apl_agecertify', () => undefined);
    expect(fx.http.requests[0]!.state).toBe(RequestState.Done);
    expect(fx.store.get(LANDING_PAGE_KEY)).toBe('apl_agecertify');
    pageNavigator.show('apl_dashboard', () => undefined);
    // One is the aborted prefetch, the other this visit's own request.
    expect(urls().filter((u) => u === 'apl_dashboard.txt')).toHaveLength(2);
    // The first visit ended the wait for a landing page, so this later one leaves the remembered
    // name alone.
    expect(fx.store.get(LANDING_PAGE_KEY)).toBe('apl_agecertify');
  });
});
