/*
 * Checks how scripts and stylesheets are addressed and how a script load settles. Elements are
 * caught at `appendChild` instead of being loaded, and the tests send the `load` or `error` event
 * themselves. Fake timers let the toast's duration be measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { include_css, include_js, SERVER_UNREACHABLE } from './include';

let appended: Node[] = [];
const lastScript = () => appended.at(-1) as HTMLScriptElement;
/**
 * The same base that `packaged` uses, so the expected addresses follow the build's base path.
 */
const bundle = new URL(import.meta.env.BASE_URL, window.location.href);

beforeEach(() => {
  vi.useFakeTimers();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  // The test environment loads no files, so the element is held back and its events are sent here.
  appended = [];
  vi.spyOn(document.head, 'appendChild').mockImplementation(
    <T extends Node>(node: T) => (appended.push(node), node),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // Timers a toast left behind run out while the clock is still fake; switching back first would
  // leave them unfired.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('include_js', () => {
  it.each([
    ['app_js_plugins/setting.js?t=1', true, 'app_js_plugins/setting.js?t=1'],
    ['page/BasicPage.js', false, new URL('page/BasicPage.js', bundle).href],
  ])('loads %s (server %s) from %s and runs the next step', async (path, fromServer, src) => {
    const next = vi.fn();
    const loaded = include_js(path, fromServer, next);
    const script = lastScript();
    // The attribute is read as written; the `src` property would give the address already
    // resolved, hiding the difference between the two sources.
    expect(script.getAttribute('src')).toBe(src);
    script.dispatchEvent(new Event('load'));
    await expect(loaded).resolves.toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('reports a server script that fails with a toast of 2000 ms', async () => {
    const next = vi.fn();
    const loaded = include_js('app_js_plugins/js_plugins.js', true, next);
    lastScript().dispatchEvent(new Event('error'));
    await expect(loaded).resolves.toBe(false);
    expect(next).not.toHaveBeenCalled();
    const toast = document.querySelector<HTMLElement>('.toast') as HTMLElement;
    expect(toast.textContent).toBe(SERVER_UNREACHABLE);
    // The toast is still opaque at 1999 ms and fades at 2000 ms, which pins the duration passed by
    // `include_js`.
    vi.advanceTimersByTime(1999);
    expect(toast.style.opacity).toBe('1');
    vi.advanceTimersByTime(1);
    expect(toast.style.opacity).toBe('0');
  });

  it('stops quietly when a packaged script fails', async () => {
    const loaded = include_js('page/Missing.js', false);
    lastScript().dispatchEvent(new Event('error'));
    await expect(loaded).resolves.toBe(false);
    // The failure is told through the result alone, as the toast is kept for server scripts.
    expect(document.querySelector('.toast')).toBeNull();
  });

  it('loads nothing from an address that carries its own code, and says the server is unreachable', async () => {
    const next = vi.fn();
    // No event is sent here: the address is refused by a throw before the element is appended, and
    // the catch settles the promise with false.
    await expect(include_js('data:text/javascript,alert(1)', true, next)).resolves.toBe(false);
    expect(appended).toEqual([]);
    expect(next).not.toHaveBeenCalled();
    expect(document.querySelector('.toast')?.textContent).toBe(SERVER_UNREACHABLE);
  });

  it('settles once, whatever fires afterwards', async () => {
    const next = vi.fn();
    const loaded = include_js('a.js', true, next);
    const script = lastScript();
    script.dispatchEvent(new Event('load'));
    // The first event clears both handlers, so this error finds none and shows no toast, and the
    // second load does not run `next` again.
    script.dispatchEvent(new Event('error'));
    script.dispatchEvent(new Event('load'));
    await expect(loaded).resolves.toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.toast')).toBeNull();
  });
});

describe('include_css', () => {
  it.each([
    ['site_css/system.css?reload=true', true, 'site_css/system.css?reload=true'],
    ['app.css', false, new URL('app.css', bundle).href],
    ['/app/app.css', false, new URL('/app/app.css', window.location.href).href],
  ])('links %s (server %s) as %s', (path, fromServer, href) => {
    include_css(path, fromServer);
    const link = appended.at(-1) as HTMLLinkElement;
    // A server path is kept as given, while a packaged one becomes absolute; a leading slash, as
    // in `/app/app.css`, drops the bundle's own path.
    expect([link.rel, link.getAttribute('href')]).toEqual(['stylesheet', href]);
  });
});
