/*
 * Checks what the app shows and asks for when the remembered page, the login and the manifest
 * overlap during start-up. Tests hold an answer back at the local service or block a script, look
 * at the page meanwhile, then let it through and look again. Evidence comes from the service's
 * request list, the bridge log and a record of element ids kept inside the page. The tests share
 * one service, so it is reset before each of them.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_MEMBERS,
  appUrl,
  bridgeLog,
  e2eSession,
  fieldOf,
  hold,
  release,
  resetService,
  serviceRequests,
  setServiceSettings,
  takeTodaysBonus,
  waitForRequest,
  type PhonePageOptions,
} from './harness';

const { service, phonePage } = await e2eSession();

const emojiMember = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const uncertified = DEMO_MEMBERS.find((m) => m.usertype === '' && m.certify_age === 0)!;

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
});

/** Records, from the first moment, every element id the page ever showed. */
async function open(options: PhonePageOptions): Promise<Page> {
  const p = await phonePage(options);
  // The script has to be registered before goto: it runs only in documents loaded afterwards, and
  // there before the page's own scripts.
  await p.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { seenIds: Set<string> }).seenIds = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.id) seen.add(node.id);
          // A record lists only the root of an inserted subtree, so ids deeper inside have to be
          // looked up; otherwise an element that came and went with its parent would be missed.
          for (const inner of node.querySelectorAll('[id]')) seen.add(inner.id);
        }
    }).observe(document, { childList: true, subtree: true });
  });
  await p.goto(appUrl(service));
  return p;
}

const seenIds = (p: Page) => p.evaluate(() => [...(window as unknown as { seenIds: Set<string> }).seenIds]);

/**
 * Takes the name out of each template path, so /android/apl_dashboard.txt gives apl_dashboard, and
 * drops other requests. Repeats stay in the list, so a comparison with a single name also proves a
 * single fetch.
 */
const templatesAsked = async () =>
  (await serviceRequests(service))
    .map((r) => /\/android\/(.+)\.txt$/.exec(r.path)?.[1])
    .filter((name): name is string => name !== undefined);

describe('start-up requests that overlap', () => {
  it('a remembered dashboard is fetched beside the login, and dropped when the login leads to the age check', async () => {
    const p = await open({
      storage: { Q: uncertified.token, UID: String(uncertified.id), LandingPage: 'apl_dashboard' },
    });
    await p.locator('#agecertify').waitFor();
    expect(await templatesAsked()).toEqual(['apl_dashboard']);
    const ids = await seenIds(p);
    expect(ids).toContain('agecertify');
    // Checks the ids ever shown, not the present page, so a dashboard that flashed up and was
    // replaced would fail too.
    expect(ids.filter((id) => /dashboard/i.test(id))).toEqual([]);
    expect((await bridgeLog(p)).filter((c) => c.op === 'showPage').map((c) => c.args[0])).not.toContain(
      'apl_dashboard',
    );
    const replaces = (await serviceRequests(service)).map((r) => fieldOf(r, 'filename') ?? '');
    expect(replaces).not.toContain('app_apis/asp/apl_dashboard');
    expect(await p.evaluate(() => localStorage.getItem('LandingPage'))).toBe('apl_agecertify');
  });

  it('a remembered dashboard the login leads to is asked for while the login waits, and shown from that one request', async () => {
    await hold(service, 'api_alt_gateway');
    const p = await open({
      storage: { Q: emojiMember.token, UID: String(emojiMember.id), LandingPage: 'apl_dashboard' },
    });
    // The login is still held here, so this wait can end only if the template is requested without
    // the login's answer.
    await waitForRequest(service, (r) => r.path.endsWith('/apl_dashboard.txt'));
    // The two go out together; on a busy machine the held login may arrive just after the template.
    await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'init');
    expect(await p.locator('#replacestr_apl_dashboard').count()).toBe(0);
    await release(service, 'api_alt_gateway');
    await p.locator('#DataList_Dashboard > li').first().waitFor();
    expect(await templatesAsked()).toEqual(['apl_dashboard']);
  });

  it('a page class whose chunk cannot be loaded says so, and the page before stays', async () => {
    await setServiceSettings(service, { DefaultPage: 'apl_mypage.asp' });
    const p = await open({ storage: { Q: emojiMember.token, UID: String(emojiMember.id) } });
    await expect.poll(() => p.locator('#ProfID').textContent()).toBe(String(emojiMember.id));
    await p.route(/\/assets\/ProfView-[^/]*\.js/, (route) => route.abort());
    await p.locator('#lnk_demo_profile').tap();
    const toast = p.locator('.toast');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('エラーが発生しました');
    expect(await p.locator('#ProfID').textContent()).toBe(String(emojiMember.id));
    expect(await p.locator('#profview').count()).toBe(0);
    expect(await templatesAsked()).not.toContain('apl_profview');

    // A failed load must not stick: once the block is lifted, the same link has to open the page.
    await p.unroute(/\/assets\/ProfView-[^/]*\.js/);
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    await p.locator('#lnk_demo_profile').tap();
    await p.locator('#profview #ProfName').waitFor();
  });

  it('a first start whose manifest answer is held back shows no page until it comes', async () => {
    await hold(service, 'cache_0.manifest');
    const p = await open({});
    // Nothing signals that a page did not appear, so the test allows three seconds for one to show
    // up wrongly.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(await p.locator('#AppGateway').count()).toBe(1);
    expect(await p.locator('#txt_id').count()).toBe(0);
    const modes = (await serviceRequests(service)).map((r) => fieldOf(r, 'mode'));
    expect(modes).not.toContain('firstlaunch');
    await release(service, 'cache_0.manifest');
    await p.locator('#txt_id').waitFor();
  });
});
