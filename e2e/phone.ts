/** The local service, Chromium and phone-sized pages on them: shared by the tests and the tools. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import {
  startService as startLocalService,
  type RunningService,
  type StartOptions,
} from '../service/src/server';

/** What `window.BrowserHostConfig` may hold; see the browser host for the meaning of each field. */
export type HostConfig = Record<string, unknown>;

export interface PhonePageOptions {
  hostConfig?: HostConfig;
  /** localStorage of the service's origin before the first load. */
  storage?: Record<string, string>;
  /** Device pixels per CSS pixel; 3 unless given. */
  scale?: number;
}

/**
 * The local service and its chat server on free loopback ports (`service.chatUrl`), with the test
 * routes on and a fresh store in memory.
 */
export function startService(options: StartOptions = {}): Promise<RunningService> {
  return startLocalService({ port: 0, chatPort: 0, db: ':memory:', testRoutes: true, ...options });
}

export function appUrl(service: RunningService): string {
  return `${service.url}/app/index.html`;
}

function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return launchBrowserWith([]);
}

/** Chromium with further command-line switches besides the usual ones. */
export function launchBrowserWith(switches: readonly string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...switches,
    ],
  });
}

/** A new phone-sized touch context with one page; close it with `page.context().close()`. */
export async function newPhonePage(
  browser: Browser,
  service: RunningService,
  options: PhonePageOptions = {},
): Promise<Page> {
  const localStorage = Object.entries(options.storage ?? {}).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: options.scale ?? 3,
    locale: 'ja-JP',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    storageState: {
      cookies: [],
      origins: localStorage.length ? [{ origin: service.url, localStorage }] : [],
    },
  });
  if (options.hostConfig) {
    await context.addInitScript((config) => {
      (window as unknown as { BrowserHostConfig: unknown }).BrowserHostConfig = config;
    }, options.hostConfig);
  }
  return context.newPage();
}
