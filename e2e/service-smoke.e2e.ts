/*
 * Checks the harness that other end-to-end tests rest on: the phone page with its seeded storage
 * and host settings, the second address for outside pages, and the routes for faults, resets and
 * the request log. The tests share one service and no hook resets it between them, so a test that
 * compares the whole log resets the service itself first.
 */
import { describe, expect, it } from 'vitest';
import { e2eSession, resetService, serviceRequests, setFault, waitForRequest } from './harness';

const { service, phonePage } = await e2eSession();

describe('local service in Chromium', () => {
  it('renders the download page with its picture at a phone size', async () => {
    const page = await phonePage({
      hostConfig: { imei: 'smoke-imei' },
      storage: { probe: '1' },
    });
    await page.goto(`${service.url}/p/download.asp`);
    await expect.poll(() => page.locator('h1').textContent()).toBe('アプリのダウンロード');
    // Gives `false` while the picture is still loading and 0 for one that failed, so the width of
    // 90 proves that it arrived and was decoded.
    const picture = await page
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    expect(picture).toBe(90);
    expect(await page.evaluate(() => window.innerWidth)).toBe(390);
    expect(await page.evaluate(() => localStorage.getItem('probe'))).toBe('1');
    expect(
      await page.evaluate(() => (window as unknown as { BrowserHostConfig: unknown }).BrowserHostConfig),
    ).toEqual({
      imei: 'smoke-imei',
    });
    const requests = await serviceRequests(service);
    expect(requests.map((r) => r.path)).toContain('/p/download.asp');
  });

  it('serves the outside pages from the second address, linking back to the service', async () => {
    const page = await phonePage();
    await page.goto(`${service.outsideUrl}/outside/page1.html`);
    await expect
      .poll(() => page.locator('#lnk_mainmenu').getAttribute('href'))
      .toBe(`${service.url}/p/mainmenu.asp`);
    expect(await page.locator('#lnk_blank').getAttribute('target')).toBe('_blank');
    await page.locator('#lnk_page2').tap();
    await page.waitForURL(`${service.outsideUrl}/outside/page2.html`);
    expect(await page.locator('h1').textContent()).toBe('外部サイト 2ページ目');
  });

  it('reaches the test routes: a one-shot fault, then a reset service', async () => {
    const page = await phonePage();
    await setFault(service, { scope: 'download.asp', kind: 'http500', once: true });
    expect((await page.goto(`${service.url}/p/download.asp`))?.status()).toBe(500);
    // Without `once` this fault would outlast the first request, so the 200 below shows that the
    // reset removed it and not that it was used up.
    await setFault(service, { scope: 'download.asp', kind: 'http500' });
    await resetService(service);
    expect(await serviceRequests(service)).toEqual([]);
    // The query marks this visit, so the logged fields can only come from the request made after
    // the reset.
    expect((await page.goto(`${service.url}/p/download.asp?again=1`))?.status()).toBe(200);
    const request = await waitForRequest(service, (r) => r.path === '/p/download.asp');
    expect(request.fields).toEqual([['again', '1']]);
  });
});
