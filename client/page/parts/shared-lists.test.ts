/*
 * Checks that opening one of two lists sharing a page also starts the other, by looking at the
 * requests the fake HTTP layer recorded. Each test draws markup, runs a registered loader by name
 * and compares the requests in order. The runtime, the registered pages and the stored values are
 * set up anew before each test, and the pages are dropped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBinder } from '../../test-support/fake-binder';
import { showPage } from '../../test-support/page-markup';
import { shellFixture } from '../../test-support/shell-runtime';
import { dropPages } from '../../shell/navigation/page-leave';
import { resolveLoader } from '../../shell/navigation/loaders';
import { installRuntime, rt } from '../../shell/runtime';
import { Pages } from '../../shell/settings';
import { registerPages } from '../register';

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  fx = shellFixture();
  // Spreading rt() keeps what shellFixture installed and swaps the binder alone, so the fixture
  // has to come first.
  installRuntime({ ...rt(), binder: fakeBinder() });
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
  registerPages();
});

afterEach(() => {
  dropPages();
  document.body.replaceChildren();
});

/**
 * Both headings are present and neither marker is, so startOtherList gets past its marker and
 * heading checks.
 */
const LISTS =
  '<h2 id="NewstItem"></h2><ul class="DataList"></ul><h2 id="FriendItem"></h2><ul class="DataList"></ul>';
const LATEST = `<span id="replacestr_apl_latestuser">L</span>${LISTS}`;
const FRIENDS = `<span id="replacestr_apl_friendlist">F</span>${LISTS}`;

/** What each request asked for: the replace script, or the gateway mode. */
const asked = () =>
  fx.http.requests.map((r) => {
    const fields = new Map(r.fields());
    // A request with a mode is named by it, such as getfriend; one without is named by its decoded
    // filename.
    return fields.get('mode') ?? decodeURIComponent(fields.get('filename') ?? '');
  });

async function open(loaderName: string, replaceMode: number): Promise<void> {
  // resolveLoader may give a loader or a promise of one; await takes both.
  const loader = await resolveLoader(loaderName);
  loader(replaceMode, 'body');
}

describe('the latest users and the friend list on one page', () => {
  it.each<[string, string, string, string[]]>([
    ['the latest users page', LATEST, 'loadData_LatestUser', ['app_apis/asp/apl_latestuser', 'getfriend']],
    ['the friend page', FRIENDS, 'loadData_FriendList', ['app_apis/asp/apl_friendlist', 'getnewuser']],
  ])('%s starts the other list by its own request, once', async (_case, markup, loader, requests) => {
    showPage(markup);
    await open(loader, 1);
    await vi.waitFor(() => expect(asked()).toEqual(requests));
    // Sorting makes the check independent of which list was started first.
    expect([...Pages.keys()].sort()).toEqual(['apl_friendlist', 'apl_latestuser']);
  });

  it('a page that carries both markers runs its own list alone', async () => {
    showPage(`${LATEST}<i id="NewsList"></i><i id="FriendList"></i>`);
    await open('loadData_LatestUser', 1);
    await open('loadData_FriendList', 0);
    // Two opens give two requests; had either loader started its partner as well, there would be
    // more.
    expect(asked()).toEqual(['app_apis/asp/apl_latestuser', 'getfriend']);
    await Promise.resolve();
    expect(asked()).toHaveLength(2);
  });

  it('a page without the other heading starts nothing', async () => {
    showPage(
      '<span id="replacestr_apl_latestuser">L</span><h2 id="NewstItem"></h2><ul class="DataList"></ul>',
    );
    await open('loadData_LatestUser', 1);
    // One more microtask turn gives a late start the chance to show up before the requests are
    // compared.
    await Promise.resolve();
    expect(asked()).toEqual(['app_apis/asp/apl_latestuser']);
  });
});
