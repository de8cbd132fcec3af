import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHUNK_SIZE } from '../service/src/members/list-answer';
import {
  DEMO_MEMBERS,
  appUrl,
  clearRequests,
  launchBrowser,
  newPhonePage,
  resetService,
  serviceRequests,
  setFault,
  startService,
  takeTodaysBonus,
  waitForRequest,
  type RunningService,
} from './harness';

let service: RunningService;
let browser: Browser;
let page: Page | undefined;

const viewer = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const ROWS = '#DataList_Dashboard > li.user_item';
const MY_PAGE_TEMPLATE = 'apl_mypage.txt';

async function openList(): Promise<Page> {
  page = await newPhonePage(browser, service, { storage: { Q: viewer.token, UID: String(viewer.id) } });
  await page.goto(appUrl(service));
  await page.locator(ROWS).first().waitFor();
  return page;
}

const isTemplate = (name: string) => (r: { path: string }) => r.path.endsWith(`/${name}`);

/** Picks a choice of the search form: its label opens the choice list, the item selects. */
async function choose(p: Page, label: string, list: string, text: string): Promise<void> {
  await p.locator(`#${label}`).tap();
  await p.locator(`dialog[open] #${list} li`, { hasText: text }).tap();
  await expect.poll(() => p.locator(`#${label}`).textContent()).toBe(text);
}

async function scrollForMore(p: Page, count: number): Promise<void> {
  await expect
    .poll(async () => {
      await p.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      return p.locator(ROWS).count();
    })
    .toBeGreaterThan(count);
}

interface AXNode {
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** The role and name of the node that has the focus in the accessibility tree. */
async function focusedNode(cdp: CDPSession): Promise<{ role: string; name: string } | undefined> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  // The document itself counts as focused too; the element with the focus lies deeper.
  const focused = nodes.findLast(
    (node) =>
      node.role?.value !== 'RootWebArea' &&
      node.properties?.some((prop) => prop.name === 'focused' && prop.value.value === true),
  );
  return focused && { role: focused.role?.value ?? '', name: focused.name?.value ?? '' };
}

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await service?.close();
});

beforeEach(async () => {
  await resetService(service);
  // The day's bonus is taken, so its dialog never covers the list these flows tap on.
  takeTodaysBonus(service);
});

afterEach(async () => {
  await page?.context().close();
  page = undefined;
});

describe('a page change that fails', () => {
  it.each([
    ['cannot reach the service', 'down', '接続エラーです'],
    ['is answered with a server error', 'http500', '接続エラーです'],
  ] as const)('when it %s leaves the list working', async (_name, kind, toast) => {
    const p = await openList();
    const rows = await p.locator(ROWS).count();
    await setFault(service, { scope: MY_PAGE_TEMPLATE, kind });
    await clearRequests(service);
    await p.locator('#lnk_mypage').tap();
    await waitForRequest(service, isTemplate(MY_PAGE_TEMPLATE));
    if (toast) await p.locator('.toast', { hasText: toast }).waitFor();
    await expect.poll(() => p.locator('#loading').count()).toBe(0);
    expect(await p.locator('#mypage').count()).toBe(0);
    if (toast)
      await expect.poll(() => p.locator('.page-announcer').ariaSnapshot()).toBe(`- status: ${toast}`);

    // The list still pages on.
    await scrollForMore(p, rows);
    const loads = (await serviceRequests(service)).filter((r) => r.fields.some(([n]) => n === 'mode'));
    expect(loads.length).toBeGreaterThan(0);
    expect(await p.locator(ROWS).count()).toBeGreaterThanOrEqual(2 * CHUNK_SIZE);

    // Its search form still opens, with its choices and its profile-item rows.
    await p.evaluate(() => window.scrollTo(0, 0));
    await p.locator('#nav_search_form').tap();
    await p.locator('#SearchForm').waitFor();
    await choose(p, 'areaLinkText', 'areaList', '東京都');
    await choose(p, 'pr01_1LinkText', 'pr01_1List', 'グラマー');
  });
});

describe('a page shown', () => {
  it('moves the focus to its heading and reads its title in a polite live region', async () => {
    const p = await openList();
    const cdp = await p.context().newCDPSession(p);
    await p.locator('#lnk_mypage').tap();
    await p.locator('#mypage').waitFor();
    await expect.poll(() => focusedNode(cdp)).toEqual({ role: 'heading', name: 'マイページ' });
    const region = p.locator('.page-announcer');
    expect(await region.ariaSnapshot()).toBe('- status: マイページ');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    // The same live region serves the next page.
    const regionBefore = await region.elementHandle();
    await p.locator('#nav_back').tap();
    await p.locator(ROWS).first().waitFor();
    expect(await p.locator('.page-announcer').count()).toBe(1);
    expect(await regionBefore?.evaluate((e) => e.isConnected)).toBe(true);
    // The list has no heading: its first control takes the focus and the document title is read.
    await expect.poll(() => focusedNode(cdp)).toEqual({ role: 'button', name: '更新' });
    expect(await region.ariaSnapshot()).toBe(`- status: ${await p.title()}`);
  });
});
