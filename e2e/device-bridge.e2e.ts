/*
 * Builds the client once with a device-bridge script and runs its pages against a service that
 * serves the result. The script notes what it found on loading and each call it receives in two
 * window variables, which the tests read back. The steps at the top depend on their order: the
 * build empties the folder, then the script is written into it, and only then does the session
 * take the folder as its client. The service is reset before each test, and the folder is deleted
 * at the end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { REPO_DIR } from '../service/src/config';
import {
  DEMO_MEMBERS,
  appUrl,
  clearRequests,
  e2eSession,
  fieldOf,
  resetService,
  setFault,
  setServiceSettings,
  waitForRequest,
} from './harness';

/** A client built with a device-bridge script, which this file packages beside the start page. */
function buildWithDeviceBridge(script: string): string {
  // A fresh folder for each run, so runs side by side do not overwrite each other. It lies outside
  // the project root, where Vite empties an output folder only when told to.
  const outDir = mkdtempSync(path.join(tmpdir(), 'client-bridge-'));
  // Blocks until the build has ended and throws if it fails, so no test starts on a half-written
  // client.
  execFileSync(
    path.join(REPO_DIR, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: REPO_DIR,
      env: { ...process.env, DEVICE_BRIDGE_SCRIPT: script },
      stdio: 'ignore',
    },
  );
  return outDir;
}

/**
 * The web view's device bridge: what had run before it, the host's dialogs and closing, and a
 * ready notice that comes with the device's information, a while after the document loaded.
 */
const DEVICE_BRIDGE = `
window.bridgeSaw = {
  scripts: Array.from(document.scripts, (s) => s.getAttribute('src')),
  base: document.querySelector('base') !== null,
  browserHost: 'BrowserHost' in window,
};
window.bridgeCalls = [];
navigator.notification = {
  alert(message, done, title, button) { bridgeCalls.push(['alert', title, button]); done(); },
  confirm(message, done) { bridgeCalls.push(['confirm']); done(1); },
};
navigator.app = { exitApp() { bridgeCalls.push(['exitApp']); } };
document.addEventListener('DOMContentLoaded', () => setTimeout(() => {
  window.device = { uuid: 'bridge-uuid', platform: 'Android', version: '13' };
  bridgeCalls.push(['deviceready']);
  document.dispatchEvent(new Event('deviceready'));
}, 200));
`;

const clientDir = buildWithDeviceBridge('device-bridge.js');
// Must follow the build, which would otherwise delete the script while emptying the folder.
writeFileSync(path.join(clientDir, 'device-bridge.js'), DEVICE_BRIDGE);
afterAll(() => rmSync(clientDir, { recursive: true, force: true }));

const { service, phonePage } = await e2eSession({ clientDir });
const full = DEMO_MEMBERS.find((m) => m.usertype === '' && m.certify_age === 1)!;

/** A host that injects its App object (without exitApp) and nothing else. */
function injectApp(): void {
  // This function is sent to the browser as source text, so it can use nothing declared outside
  // itself.
  Object.assign(window, {
    App: {
      // Known keys have their own number and any other gives 0: `design_id` returns 10, for
      // example.
      getXmlSettingIntger: (key: string) => ({ design_id: 10, app_id: 1 })[key] ?? 0,
      getXmlSettingBool: () => false,
      getXmlString: () => '',
      getTextQ: () => '',
      setTextQ: () => true,
      completeTmpRegistUser: () => undefined,
    },
  });
}

/**
 * Without storage the page starts as a first launch; passing `Q` and `UID` starts it as an
 * existing member.
 */
async function open(storage: Record<string, string> = {}): Promise<{ page: Page; scripts: string[] }> {
  const page = await phonePage({ storage });
  const scripts: string[] = [];
  // The listener is attached before the page is opened, so the first script requested is also the
  // first entry of `scripts`.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // Runs before the page's own scripts, so `App` is already there when the bridge and the client
  // start.
  await page.context().addInitScript(injectApp);
  await page.goto(appUrl(service));
  return { page, scripts };
}

const bridgeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { bridgeCalls: unknown[][] }).bridgeCalls);

// Settings and faults stay in the service, so without this the update prompt of one test would
// also appear in the next.
beforeEach(() => resetService(service));

describe('a build with a device-bridge script', () => {
  it('loads it first, from beside the start page, and logs in only once it announced ready', async () => {
    const { page, scripts } = await open();
    await page.locator('#btn_login').waitFor();
    const login = await waitForRequest(service, (r) => fieldOf(r, 'filename') === 'api_alt_gateway');
    // The device's version exists only from the ready notice on.
    expect([fieldOf(login, 'mode'), fieldOf(login, 'version')]).toEqual(['firstlaunch', '13']);
    expect(scripts[0]).toBe('/app/device-bridge.js');
    // `document.scripts` lists only what has been parsed so far, so a single entry proves that the
    // bridge ran before the other scripts, the base element and the browser's own host object.
    expect(await page.evaluate(() => (window as unknown as { bridgeSaw: unknown }).bridgeSaw)).toEqual({
      scripts: ['device-bridge.js'],
      base: false,
      browserHost: false,
    });
    // The list is in order of calls, so this entry at the front also means that no dialog or
    // closing came before the ready notice.
    expect((await bridgeCalls(page))[0]).toEqual(['deviceready']);
  });

  it("shows the update prompt in the bridge's dialog", async () => {
    await setServiceSettings(service, { needUpDate: true, DLUrl: 'https://dl.example.invalid/app.apk' });
    const { page } = await open({ Q: full.token, UID: String(full.id) });
    // The list also holds the ready notice, so the test looks for one entry in it; the bridge
    // records the title and the button but not the message.
    await expect.poll(() => bridgeCalls(page)).toContainEqual(['alert', '確認', 'OK']);
  });

  it("closes the app through the bridge's web view after a login answer it cannot use", async () => {
    await clearRequests(service);
    // The answer is valid JSON with status and transport intact, so only its content is unusable.
    // `once` limits the fault to a single answer.
    await setFault(service, { scope: 'api_alt_gateway', kind: 'answer', body: '{"data":null}', once: true });
    const { page } = await open({ Q: full.token, UID: String(full.id) });
    await page.locator('.toast').waitFor();
    // The injected `App` has no `exitApp`, which leaves the bridge's `navigator.app` as the way to
    // close.
    await expect.poll(() => bridgeCalls(page), { timeout: 10_000 }).toContainEqual(['exitApp']);
  });
});
