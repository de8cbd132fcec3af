/*
 * Checks how the manifest's date decides whether the caches are renewed, against a fake HTTP
 * layer, store and native host from the shell fixture. A test either lets the fake answer by
 * itself or holds the check's promise, looks at the page while the answer is pending, and then
 * responds. The results are read from the stored date, the calls to clearAppCache and the links in
 * the document. An early GET stays in module state until a check takes it, so a test that sends
 * one must also run a check, or the next test would get that answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { interfaceHeld } from '../../test-support/interface-hold';
import { checkCacheManifest, isNewerManifest, manifestUrl, requestManifestEarly } from './cache-check';

let fx: ReturnType<typeof shellFixture>;

// The tests count stylesheet links and loading layers across the whole document, so leftovers of
// an earlier test would change the result.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  fx = shellFixture();
});

const MAY = 'Mon, 04 May 2026 10:00:00 GMT';
const JUNE = 'Mon, 01 Jun 2026 10:00:00 GMT';

describe('the cache manifest check', () => {
  it('asks the manifest beside the page base, bypassing caches', async () => {
    fx.http.autoAnswer(() => ({ text: 'CACHE MANIFEST', headers: {} }));
    await checkCacheManifest();
    expect(fx.http.last().options).toMatchObject({
      method: 'GET',
      url: 'http://server.test/cache_0.manifest',
      noCache: true,
    });
    // The '/p/' of the base gives way to the file name, so the manifest is asked one level above
    // the pages.
    expect(manifestUrl('http://s.test/p/')).toBe('http://s.test/cache_0.manifest');
  });

  // An empty header is refused before the stored date is looked at, so it renews nothing even at a
  // first start.
  it.each([
    ['first start', MAY, null, true],
    ['a later date', JUNE, MAY, true],
    ['the same date', MAY, MAY, false],
    ['an earlier date', MAY, JUNE, false],
    ['no header', null, MAY, false],
    ['an empty header', '', null, false],
  ])('%s: renew is %s', (_name, header, stored, renew) => {
    expect(isNewerManifest(header, stored)).toBe(renew);
  });

  it('on a newer date stores it, clears the caches and links the stylesheets again', async () => {
    fx.http.autoAnswer(() => ({ text: '', headers: { 'Last-Modified': JUNE } }));
    await checkCacheManifest();
    expect(fx.store.get('CacheLastModified')).toBe(JUNE);
    expect(fx.native.callsTo('clearAppCache')).toHaveLength(1);
    const links = Array.from(document.querySelectorAll('link[rel=stylesheet]')).map((l) =>
      l.getAttribute('href'),
    );
    // The 10 in v10_android.css is the host's design_id. Only part of each address is compared,
    // and neither order nor further links matter.
    expect(links).toEqual(
      expect.arrayContaining([
        expect.stringContaining('site_css/system.css?reload=true'),
        expect.stringContaining('site_css/appli.css?reload=true'),
        expect.stringContaining('site_css/v10_android.css?reload=true'),
        expect.stringContaining('app.css?reload=true'),
      ]),
    );
  });

  it('changes nothing for the same date, and holds the interface until the answer', async () => {
    fx.store.set('CacheLastModified', MAY);
    // Not awaited: the check runs up to its first await, so the hold, the loading layer and the
    // request are in place when the call returns.
    const check = checkCacheManifest();
    expect(interfaceHeld()).toBe(true);
    expect(document.querySelectorAll('#loading')).toHaveLength(1);
    await fx.http.last().respond(200, '', { 'Last-Modified': MAY });
    await check;
    expect(fx.native.callsTo('clearAppCache')).toEqual([]);
    expect(interfaceHeld()).toBe(false);
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
  });

  it('goes on quietly when the check fails', async () => {
    fx.http.autoAnswer(() => 'fail');
    await expect(checkCacheManifest()).resolves.toBeUndefined();
    // With no date stored, the next start counts as a first start and tries the renewal again.
    expect(fx.store.get('CacheLastModified')).toBeNull();
    expect(document.querySelector('.toast')).toBeNull();
  });

  it('takes the answer of the GET sent early, holding the interface until it comes, and asks again next time', async () => {
    // The early base differs from SYSTEM.base_url, so the addresses compared at the end tell which
    // GET each check used.
    requestManifestEarly('http://early.test/p/');
    expect(fx.http.requests).toHaveLength(1);
    const check = checkCacheManifest();
    expect(fx.http.requests).toHaveLength(1);
    expect(interfaceHeld()).toBe(true);
    await fx.http.last().respond(200, '', { 'Last-Modified': JUNE });
    await check;
    expect(fx.store.get('CacheLastModified')).toBe(JUNE);
    expect(fx.native.callsTo('clearAppCache')).toHaveLength(1);
    expect(interfaceHeld()).toBe(false);

    // The first check emptied the early slot, so this one sends its own GET to the base in SYSTEM.
    fx.http.autoAnswer(() => ({ text: '', headers: {} }));
    await checkCacheManifest();
    expect(fx.http.requests.map((r) => r.options.url)).toEqual([
      'http://early.test/cache_0.manifest',
      'http://server.test/cache_0.manifest',
    ]);
  });
});
