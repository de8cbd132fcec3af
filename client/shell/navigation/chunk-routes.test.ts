/*
 * Follows a page whose loader is fetched on demand, from the request to open it through to the
 * template's arrival. Each case registers a chunk it controls, opens the route, ends the loading
 * one way or the other and checks the screen, the requests and the back stack. The element
 * `#before` and the one-entry stack set up for each case show whether a visit that failed left
 * things as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { element, required } from '../../contract/contract';
import { settle, shellFixture } from '../../test-support/shell-runtime';
import type { PageLoader } from '../../native/hooks';
import { SYSTEM } from '../settings';
import { declareRequiredEntries, registerChunkLoader } from './loaders';
import { LoadingPage } from './loading-page';

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  document.body.innerHTML = '<div id="before">the page before</div>';
  fx = shellFixture();
  SYSTEM.page = 'apl_dashboard';
  SYSTEM.history = ['apl_dashboard'];
});

/** A chunk whose loading the test finishes or fails. */
function chunk() {
  let finish!: (loader: PageLoader) => void;
  let fail!: (error: Error) => void;
  const loads: number[] = [];
  const load = () => {
    loads.push(1);
    // The promise's callbacks are kept outside it so the case can end the loading later; each load
    // also adds an entry to `loads`, which counts the fetches.
    return new Promise<PageLoader>((resolve, reject) => ((finish = resolve), (fail = reject)));
  };
  return { load, loads, finish: (l: PageLoader) => finish(l), fail: () => fail(new Error('no chunk')) };
}

describe('a page class in a chunk of its own', () => {
  it('is loaded when its route first opens, and the page then opens with it', async () => {
    const c = chunk();
    registerChunkLoader('loadData_MyPage', c.load);
    LoadingPage('apl_mypage');
    // The template is not asked for until the chunk is there, so the visit has sent nothing yet.
    expect(fx.http.requests).toHaveLength(0);
    const ran: number[] = [];
    c.finish((mode) => void ran.push(mode ?? 0));
    await settle();
    expect(SYSTEM.history).toEqual(['apl_dashboard', 'apl_mypage']);
    await fx.http.last().respond(200, '<p id="mine">mine</p>');
    expect(ran).toEqual([1]);
    LoadingPage('apl_mypage');
    // The second visit sends its request without a wait, since the loader is already at hand and
    // is not fetched again.
    expect(fx.http.requests).toHaveLength(2);
    expect(c.loads).toHaveLength(1);
  });

  it('holds its template to the required entries its chunk declared', async () => {
    const c = chunk();
    registerChunkLoader('loadData_TimeLineRead', c.load);
    LoadingPage('apl_time_line_read');
    const ran: number[] = [];
    const list = required('#DataList_TimeLineRead', element);
    // The template answered below has no such list, so the visit fails although the response is a
    // 200: the loader does not run, and the old screen and stack remain.
    c.finish(declareRequiredEntries(() => void ran.push(1), [list]));
    await settle();
    await fx.http.last().respond(200, '<span id="replacestr_apl_time_line_read">v1</span>');
    expect(document.querySelector('.toast')?.textContent).toBe('接続エラーです');
    expect(document.querySelector('#before')).not.toBeNull();
    expect(ran).toEqual([]);
    expect(SYSTEM.history).toEqual(['apl_dashboard']);
  });

  it('that cannot be loaded says so and leaves the screen and the back stack as they were', async () => {
    const c = chunk();
    registerChunkLoader('loadData_FriendList', c.load);
    LoadingPage('apl_friendlist');
    // The failure comes before a template was requested, so there is no visit to undo.
    c.fail();
    await settle();
    expect(document.querySelector('.toast')?.textContent).toBe('エラーが発生しました');
    expect(document.querySelector('#before')).not.toBeNull();
    expect(fx.http.requests).toHaveLength(0);
    expect(SYSTEM.history).toEqual(['apl_dashboard']);
  });

  it('opens nothing when another page was asked for while it loaded', async () => {
    const c = chunk();
    registerChunkLoader('loadData_CallLog', c.load);
    LoadingPage('apl_call_log');
    LoadingPage('apl_agecertify');
    // The first page's chunk comes after the second page was opened; its arrival must add neither
    // a request nor a stack entry.
    c.finish(() => undefined);
    await settle();
    expect(SYSTEM.history).toEqual(['apl_dashboard', 'apl_agecertify']);
    expect(fx.http.requests).toHaveLength(1);
  });
});
