/*
 * Checks that the app starts inside a web view that already supplies a partial App object, and
 * that it then leaves the browser host script alone. Both cases run the same flow, with and
 * without a deviceready event: inject the host, open the app, wait for the login button, then
 * inspect the login request, the loaded scripts and the calls the host recorded. Service and
 * browser are started once for the file, and each case closes its own page context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appUrl,
  fieldOf,
  launchBrowser,
  newPhonePage,
  startService,
  waitForRequest,
  type RunningService,
} from './harness';

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either variable is still unset if beforeAll failed early, and the optional calls let the
  // cleanup run regardless.
  await browser?.close();
  await service?.close();
});

/**
 * A web-view host that injects only part of an App object (settings, string resources, the
 * native copy of the credentials) and none of the other objects; some announce ready as well.
 */
function injectPartialHost(announcesReady: boolean): void {
  // This function is serialized and run in the page, so it can use only its argument, its own
  // variables and browser globals, nothing from this module.
  const calls: string[] = [];
  const settings: Record<string, number> = { design_id: 10, app_id: 1 };
  let textQ = '';
  Object.assign(window, {
    hostCalls: calls,
    App: {
      // The comma expression records the call and then gives the value; a key missing from
      // settings gives 0.
      getXmlSettingIntger: (key: string) => (calls.push(`getXmlSettingIntger:${key}`), settings[key] ?? 0),
      getXmlSettingBool: (key: string) => (calls.push(`getXmlSettingBool:${key}`), false),
      getXmlString: (key: string) => (calls.push(`getXmlString:${key}`), ''),
      getTextQ: () => textQ,
      setTextQ: (value: string) => ((textQ = value), true),
      completeTmpRegistUser: () => {
        throw new Error('not in this host');
      },
    },
  });
  if (!announcesReady) return;
  // Fires 50 ms after the document is parsed, so the event comes later than the injected object.
  document.addEventListener('DOMContentLoaded', () =>
    setTimeout(() => document.dispatchEvent(new Event('deviceready')), 50),
  );
}

describe('a web-view host that injected its objects', () => {
  it.each([
    ['that announces ready', true],
    ['that fires no deviceready, as nothing in a build without a device-bridge script would', false],
  ])(
    'never loads the browser host, and starts with fallbacks for what it lacks, for a host %s',
    async (_name, announcesReady) => {
      const page: Page = await newPhonePage(browser, service);
      const scripts: string[] = [];
      // Attached before the page is opened, so the first scripts are recorded too.
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      // Init scripts run before the page's own, so App is already on the window when the app looks
      // for a host.
      await page.context().addInitScript(injectPartialHost, announcesReady);
      await page.goto(appUrl(service));
      await page.locator('#btn_login').waitFor();

      const login = await waitForRequest(service, (r) => fieldOf(r, 'filename') === 'api_alt_gateway');
      // A field that was not sent would read as undefined, so this requires both to be present and
      // empty.
      expect([fieldOf(login, 'imei'), fieldOf(login, 'package')]).toEqual(['', '']);
      // The 10 comes from the host's settings, which shows that the injected object is used.
      expect(fieldOf(login, 'design_id')).toBe('10');
      expect(scripts.some((path) => path.includes('browser-host'))).toBe(false);
      // Finding the app's own bundle proves that scripts were being recorded, without which the
      // check above would pass on an empty list.
      expect(scripts.some((path) => /\/app\/assets\/index-.*\.js$/.test(path))).toBe(true);
      const seen = await page.evaluate(() => ({
        browserHost: 'BrowserHost' in window,
        calls: (window as unknown as { hostCalls: string[] }).hostCalls,
      }));
      expect(seen.browserHost).toBe(false);
      expect(seen.calls).toContain('getXmlSettingIntger:design_id');
      await page.context().close();
    },
  );
});
