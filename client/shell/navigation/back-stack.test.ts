/*
 * Drives the back, device-key and reload entry points against a fake shell and checks the requests
 * sent, the back stack left behind and the calls to the native side. Each case puts a page and a
 * stack in place with `at`, acts once, and reads the result without waiting. That works only
 * because the step back's chunk is loaded before the first case. Credentials, parameters and the
 * last member shown are set anew for each case, since they live in shared state.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { RequestState } from '../../platform/http';
import { Pages, SYSTEM } from '../settings';
import { backState } from './back-stack';
import { prefetchBackStep } from './back-step';
import { deviceBackKey, historyProc, reloadPage } from './back-navigation';

// The step back's chunk is fetched at the first idle moment of a start, long before a member steps back.
beforeAll(() => prefetchBackStep());

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  document.body.innerHTML = '<div id="content">page</div>';
  fx = shellFixture();
  fx.store.set('Q', 'tok');
  fx.store.set('UID', '5');
  // This value lives in the module, so one left by an earlier case would change where a step back
  // to a profile leads.
  backState.lastTargetID = 0;
  // `x=1` plays the part of a page's own parameter: it shows whether a step keeps the current set
  // or replaces it.
  SYSTEM.url.set = ['Q=tok', 'id=5', 'x=1'];
});

/** The page name of every page request or template request sent, in order. */
function opened(): string[] {
  return fx.http.requests.map((r) => {
    // A request with a `filename` field is named by it, others by their address; the folder and
    // `.txt` are cut off, so "a/apl_mypage.txt" reads as "apl_mypage".
    const file = r.fields().find(([name]) => name === 'filename')?.[1] ?? r.options.url;
    return file.replace(/^.*\//, '').replace('.txt', '');
  });
}

function at(page: string, history: string[]) {
  SYSTEM.page = page;
  // Copied, because a step back shortens and extends the stack in place and would otherwise alter
  // the case's own array.
  SYSTEM.history = [...history];
}

describe('back over the back stack', () => {
  // The last column is the stack after the target was visited, which puts the target on top again.
  // In the first case the stack shrinks to the dashboard alone and then gains it a second time. In
  // the second, the list and the skipped confirm page are dropped, leaving two entries before the
  // visit adds the third. The registration case clears the stack first, so one entry remains.
  it.each([
    [
      'goes to the previous page',
      'apl_mypage',
      ['apl_dashboard', 'apl_mypage'],
      'apl_dashboard',
      ['apl_dashboard', 'apl_dashboard'],
    ],
    [
      'passes over repeats and skipped pages',
      'apl_time_line_post_list',
      ['apl_dashboard', 'apl_time_line_post', 'apl_time_line_post_confirm', 'apl_time_line_post_list'],
      'apl_time_line_post',
      ['apl_dashboard', 'apl_time_line_post', 'apl_time_line_post'],
    ],
    [
      'replaces the help answer by the help list',
      'apl_mypage',
      ['apl_help_in_answer', 'apl_mypage'],
      'apl_help_in_list',
      ['apl_help_in_list', 'apl_help_in_list'],
    ],
    [
      'sends the default page back for registration',
      'apl_dashboard',
      ['apl_regist_user', 'apl_dashboard'],
      'apl_dashboard',
      ['apl_dashboard'],
    ],
  ])('%s', (_name, page, history, target, after) => {
    at(page, history);
    historyProc(false);
    expect(opened()).toEqual([target]);
    expect(SYSTEM.history).toEqual(after);
  });

  // No rule for a special target applies here, so the old parameters stay and the mark is appended
  // after them.
  it('marks the return in the parameters of the page being left', () => {
    at('apl_mypage', ['apl_agecertify', 'apl_mypage']);
    historyProc(false);
    expect(fx.http.last().fields().slice(0, 4)).toEqual([
      ['Q', 'tok'],
      ['id', '5'],
      ['x', '1'],
      ['AppBackPress', '1'],
    ]);
  });

  // Both album entries go in one step, the second as a repeat and a skipped page. The member's set
  // then replaces the old parameters, so neither `x=1` nor the return mark is left.
  it('goes from an album view to the profile of the last member shown', () => {
    backState.lastTargetID = 77;
    at('apl_view_album', ['apl_dashboard', 'apl_profview', 'apl_view_album', 'apl_view_album']);
    historyProc(true);
    expect(opened()).toEqual(['apl_profview']);
    expect(SYSTEM.url.set).toEqual(['Q=tok', 'id=5', 'toid=77']);
  });

  // Both cases step back onto a profile that cannot be restored, one for want of a member and one
  // because of the page being left. The stack is cleared before the visit, so the older
  // `apl_latestuser` entry goes too.
  it.each([
    ['no member was shown', 'apl_mypage', 0],
    ['the new-app notice is left', 'apl_inform_new_app', 77],
  ])('goes to the default page alone when %s', (_name, leaving, lastTarget) => {
    backState.lastTargetID = lastTarget;
    at(leaving, ['apl_latestuser', 'apl_profview', leaving]);
    historyProc(false);
    expect(opened()).toEqual(['apl_dashboard']);
    expect(SYSTEM.history).toEqual(['apl_dashboard']);
  });

  // The target is a list that keeps its rows in both cases; only leaving a profile makes the step
  // ask it.
  it.each([
    ['a profile', 'apl_profview', 1],
    ['another page', 'apl_mypage', 0],
  ])('asks the list whether it is kept for the return when leaving %s', (_name, leaving, asked) => {
    const keepForReturn = vi.fn(() => true);
    Pages.set('apl_dashboard', { MovePage: () => undefined, keepForReturn });
    at(leaving, ['apl_dashboard', leaving]);
    historyProc(false);
    expect(keepForReturn).toHaveBeenCalledTimes(asked);
  });

  it('gives the pre-login list the credentials and off=1 when leaving registration', () => {
    at('apl_regist_user', ['apl_prelogin_dashboard', 'apl_regist_user']);
    historyProc(false);
    expect(fx.http.last().options.url).toContain('apl_prelogin_dashboard.txt');
    expect(SYSTEM.url.set).toEqual(['Q=tok', 'id=5', 'off=1']);
  });

  it('restores the parameters a timeline was opened with at its position', () => {
    // The log is read by stack position: once `apl_mypage` is popped, two entries remain and the
    // timeline is at index 1.
    SYSTEM.TimeLineReadLog = [[], ['Q=tok', 'id=5', 'tl=3']];
    at('apl_mypage', ['apl_dashboard', 'apl_time_line_read', 'apl_mypage']);
    historyProc(false);
    expect(SYSTEM.url.set).toEqual(['Q=tok', 'id=5', 'tl=3']);
  });

  it('does nothing while a page request is under way', () => {
    // The promise never settles, so the request counts as under way for the whole case.
    SYSTEM.AjaxObj = {
      state: RequestState.Opened,
      done: new Promise(() => undefined),
      abort: () => undefined,
    };
    at('apl_mypage', ['apl_dashboard', 'apl_mypage']);
    historyProc(true);
    expect(fx.http.requests).toEqual([]);
    expect(SYSTEM.history).toEqual(['apl_dashboard', 'apl_mypage']);
  });
});

describe('backing out of the first page', () => {
  // The last two columns are whether the device key was used and how often the app should close.
  // With two equal entries, both are popped as repeats and the stack is empty; the app then closes
  // only if the default page was being left.
  it.each([
    ['the device key on the default page closes the app', 'apl_dashboard', ['apl_dashboard'], true, 1],
    ['the on-screen button there does nothing', 'apl_dashboard', ['apl_dashboard'], false, 0],
    ['the device key on the pre-login page closes the app', 'apl_regist_user', ['apl_regist_user'], true, 1],
    ['the device key with an empty stack closes the app', 'apl_mypage', [], true, 1],
    [
      'stepping back to nothing from the default page closes the app',
      'apl_dashboard',
      ['apl_dashboard', 'apl_dashboard'],
      true,
      1,
    ],
    ['stepping back to nothing elsewhere does not', 'apl_mypage', ['apl_mypage', 'apl_mypage'], true, 0],
  ])('%s', (_name, page, history, device, closes) => {
    at(page, history);
    historyProc(device);
    expect(fx.native.callsTo('exitApp')).toHaveLength(closes);
    expect(fx.http.requests).toEqual([]);
  });

  // With a single entry there is nothing to pop, yet a chat still leads somewhere, even from the
  // on-screen button.
  it('a lone chat goes to the default page', () => {
    at('apl_chat', ['apl_chat']);
    historyProc(false);
    expect(opened()).toEqual(['apl_dashboard']);
  });
});

describe('the device key', () => {
  it('only closes open dialogs', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<dialog id="d1" open></dialog><dialog id="d2" open></dialog>',
    );
    // The stack has a page to return to, so the absence of a request shows that the dialogs used
    // up the key press.
    at('apl_mypage', ['apl_dashboard', 'apl_mypage']);
    deviceBackKey();
    expect(document.querySelectorAll('dialog')).toHaveLength(0);
    expect(fx.http.requests).toEqual([]);
  });

  it('lets the page decide when it has an object', () => {
    let asked = 0;
    // A page's own `backKeyDown` takes the place of the step back, so the stack is not touched.
    Pages.set('apl_mypage', { MovePage: () => undefined, backKeyDown: () => void asked++ });
    at('apl_mypage', ['apl_dashboard', 'apl_mypage']);
    deviceBackKey();
    expect(asked).toBe(1);
    expect(fx.http.requests).toEqual([]);
  });

  it('does nothing while a progress bar covers the page', () => {
    SYSTEM.isDisplayProgressBar = true;
    // The device key would close the app from this page and stack, so no exit call proves the
    // progress bar stopped it.
    at('apl_dashboard', ['apl_dashboard']);
    deviceBackKey();
    expect(fx.native.callsTo('exitApp')).toEqual([]);
  });
});

describe('reload', () => {
  // The page is requested again while the stack keeps its two entries, unlike a visit, which adds
  // one.
  it('opens the page again without growing the back stack', () => {
    at('apl_mypage', ['apl_dashboard', 'apl_mypage']);
    reloadPage();
    expect(opened()).toEqual(['apl_mypage']);
    expect(SYSTEM.history).toEqual(['apl_dashboard', 'apl_mypage']);
  });

  it('does nothing during bulk-send selection', () => {
    // The mode is read from the list's attribute in the document, so this markup alone is enough
    // to stop the reload.
    document.body.innerHTML = '<ul id="DataList_Dashboard" BulkSendMode="1"></ul>';
    at('apl_dashboard', ['apl_dashboard']);
    reloadPage();
    expect(fx.http.requests).toEqual([]);
  });
});
