import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach } from 'vitest';
import type { RunningService, StartOptions } from '../service/src/server';
import {
  appUrl,
  launchBrowser,
  launchBrowserWith,
  newPhonePage,
  startService,
  type HostConfig,
  type PhonePageOptions,
} from './phone';
import { bonusDay } from '../service/src/replace/login-bonus';
import { DEMO_MEMBERS } from '../service/src/seed/demo-members';
import { defaultSettings, type ServiceSettings } from '../service/src/settings';
import type { Fault } from '../service/src/testing/faults';
import type { LoggedRequest } from '../service/src/testing/request-log';

export { DEMO_MEMBERS };
export type { Fault, HostConfig, LoggedRequest, PhonePageOptions, RunningService };
export { appUrl, launchBrowser, launchBrowserWith, newPhonePage, startService };

/** One bridge call as the browser host logs it. */
export interface BridgeCall {
  obj: string;
  op: string;
  args: unknown[];
  at: number;
}

const WAIT_MS = 10_000;
const POLL_MS = 50;

/** What one end-to-end file runs against: its own service and Chromium, and the phone pages it opens. */
export interface E2eSession {
  service: RunningService;
  browser: Browser;
  /** A new phone page on the service (on `on`, a browser of the file's own); closed after its test. */
  phonePage(options?: PhonePageOptions & { on?: Browser }): Promise<Page>;
}

/**
 * Starts the file's service and Chromium; each test's phone pages are closed after it, the browser
 * and the service after the file's last test.
 */
export async function e2eSession(options: StartOptions = {}): Promise<E2eSession> {
  const service = await startService(options);
  const browser = await launchBrowser().catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  const open: Page[] = [];
  afterEach(async () => {
    for (const page of open.splice(0)) await page.context().close();
  });
  afterAll(async () => {
    await browser.close();
    await service.close();
  });
  return {
    service,
    browser,
    async phonePage({ on, ...pageOptions } = {}) {
      const page = await newPhonePage(on ?? browser, service, pageOptions);
      open.push(page);
      return page;
    },
  };
}

/** The browser host's log of bridge calls, as it stands now. */
export function bridgeLog(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => {
    const host = (window as unknown as { BrowserHost?: { log: BridgeCall[] } }).BrowserHost;
    return host ? JSON.parse(JSON.stringify(host.log)) : [];
  });
}

async function pollFor<T>(what: string, read: () => Promise<T | undefined>, timeout = WAIT_MS): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const found = await read();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Waits for the first bridge call of `obj.op` and answers it. */
export function waitForBridgeCall(
  page: Page,
  obj: string,
  op: string,
  timeout?: number,
): Promise<BridgeCall> {
  return pollFor(
    `bridge call ${obj}.${op}`,
    async () => (await bridgeLog(page)).find((call) => call.obj === obj && call.op === op),
    timeout,
  );
}

async function testRoute(service: RunningService, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${service.url}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  const answer: unknown = await res.json();
  if (!res.ok) throw new Error(`/__test/${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Gateway, page, template and asset requests the service received, oldest first. */
export async function serviceRequests(service: RunningService): Promise<LoggedRequest[]> {
  return (await testRoute(service, 'requests')) as LoggedRequest[];
}

export async function clearRequests(service: RunningService): Promise<void> {
  await testRoute(service, 'requests/clear', {});
}

/** Waits until a request that the predicate accepts has arrived and answers it. */
export function waitForRequest(
  service: RunningService,
  accept: (request: LoggedRequest) => boolean,
  timeout?: number,
): Promise<LoggedRequest> {
  return pollFor('a service request', async () => (await serviceRequests(service)).find(accept), timeout);
}

/** The value of a field of a logged request. */
export function fieldOf(request: LoggedRequest, name: string): string | undefined {
  return request.fields.find(([n]) => n === name)?.[1];
}

export async function setFault(service: RunningService, fault: Fault): Promise<void> {
  await testRoute(service, 'fault', fault);
}

export async function clearFaults(service: RunningService): Promise<void> {
  await testRoute(service, 'fault/clear', {});
}

export async function setServiceSettings(
  service: RunningService,
  settings: Partial<ServiceSettings>,
): Promise<void> {
  await testRoute(service, 'settings', settings);
}

/** Holds answers to a filename, page name or scope until it is released. */
export async function hold(service: RunningService, filename: string): Promise<void> {
  await testRoute(service, 'hold', { filename });
}

/** Releases one held filename, or all when none is named. */
export async function release(service: RunningService, filename?: string): Promise<void> {
  await testRoute(service, 'release', filename === undefined ? {} : { filename });
}

/** Back to a service as started: no faults, nothing held, an empty log, the default settings. */
export async function resetService(service: RunningService): Promise<void> {
  await clearFaults(service);
  await release(service);
  await clearRequests(service);
  await setServiceSettings(service, defaultSettings());
}

/** Takes today's login bonus for the members, so its dialog does not cover the pages a flow taps on. */
export function takeTodaysBonus(
  service: RunningService,
  members: readonly { id: number }[] = DEMO_MEMBERS,
): void {
  const today = bonusDay(service.ctx.now());
  for (const member of members) service.ctx.store.loginBonus.claim(member.id, today);
}
