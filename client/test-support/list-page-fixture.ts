/** Markup and steps shared by the list page tests. */
import { vi } from 'vitest';
import { fakeBinder } from './fake-binder';
import { flushHandedBackRows, stopActivePager } from '../platform/pager';
import { installRuntime, rt } from '../shell/runtime';
import { SYSTEM } from '../shell/settings';
import { shellFixture } from './shell-runtime';
import { FakeObserver } from './fake-observer';

/**
 * The values match the rest of the fixture: Q=tok and id=5 are the credentials listFixture stores,
 * design_id=10 and app_id=3 are the pair shellFixture sets, and searchSex=99 is the blank choice
 * in SEARCH_FORM.
 */
export const FIRST_URL =
  'http://server.test/api/gateway?filename=api_gateway&mode=getbbsmsg&getmode=list&Q=tok&area=&localArea=' +
  '&genre=&searchSex=99&searchVoice=&searchVideo=&searchID=&searchName=&last=0&page=1&id=5' +
  '&SearchListDate=2024/5/3 9:04:07&design_id=10&app_id=3';

/**
 * With `selected` left empty, an option whose value is empty gets the attribute. For searchSex
 * (99, 0, 1) none does, so the select falls back to its first option and reads 99.
 */
const options = (id: string, values: [string, string][], selected = '') =>
  `<select id="${id}">${values
    .map(([v, t]) => `<option value="${v}"${v === selected ? ' selected' : ''}>${t}</option>`)
    .join('')}</select>`;

/**
 * Both buttons stand outside the form element, so pressing one submits nothing by itself. The two
 * text inputs are `SearchID` and `SearchName`, capitalised unlike the parameters in FIRST_URL.
 */
export const SEARCH_FORM =
  '<div id="SearchForm"><form>' +
  `<div>${options('searchSex', [
    ['99', ''],
    ['0', '男性'],
    ['1', '女性'],
  ])}</div>` +
  `<div>${options('area', [
    ['', ''],
    ['13', '東京'],
  ])}</div>` +
  `<div>${options('localArea', [['', '']])}</div>` +
  `<div>${options('genre', [
    ['', ''],
    ['2', '雑談'],
  ])}</div>` +
  `<div>${options('searchVoice', [
    ['', ''],
    ['1', 'あり'],
  ])}</div>` +
  `<div>${options('searchVideo', [
    ['', ''],
    ['1', 'あり'],
  ])}</div>` +
  `<div>${options('searchDomain', [
    ['', ''],
    ['3', '全国'],
  ])}</div>` +
  `<div>${options('pr02_1', [
    ['99', ''],
    ['4', '160cm'],
  ])}</div>` +
  '<input id="SearchID" class="validate" maxlength="10"><input id="SearchName" class="validate">' +
  '</form><button id="nav_search_exec">検索</button><button id="nav_search_cancel">戻る</button></div>';

/**
 * `list` and `extra` go in as raw markup. The two status strings are escaped once so that reading
 * the input's value gives markup back: `&lt;i&gt;友&lt;/i&gt;` reads as `<i>友</i>`. The `{{{Q}}}`
 * and `{{{myid}}}` placeholders stay literal for the code under test.
 */
export function listPage(list: string, replaceName: string, extra = ''): string {
  return (
    `<span id="replacestr_${replaceName}" style="display:none">REPL</span>` +
    '<input type="hidden" id="Q" value="tok"><input type="hidden" id="mysex" value="0">' +
    '<input type="hidden" id="STR_STATUS_BLOCK" value="&lt;b class=&quot;blk&quot;&gt;ブロック&lt;/b&gt;">' +
    '<input type="hidden" id="STR_STATUS_FRIEND" value="&lt;i&gt;友&lt;/i&gt;">' +
    '<input type="hidden" id="NextPage" value="0">' +
    ['NowArea', 'NowGenru', 'NowSex', 'NowVoice', 'NowVideo']
      .map((id) => `<input type="hidden" id="${id}">`)
      .join('') +
    '<a id="nav_setting" href="apl_setting_menu.asp?Q={{{Q}}}&amp;id={{{myid}}}">設定</a>' +
    '<button id="nav_search_form">条件</button>' +
    `<div id="ListParent">${list}</div>` +
    `<a id="NextDataList" href="${FIRST_URL}">次へ</a>` +
    SEARCH_FORM +
    '<div id="footer_move_form"></div><div id="footer_move_list"></div><div id="footer_bulk"></div>' +
    extra
  );
}

/**
 * Fetches what a search sends, as a list's first drawing does long before a search is tapped: the
 * list's own fetch of it then finds it come.
 */
export function fetchSearchRequests(): Promise<void> {
  // A module that has loaded once is not fetched again by a later import of it; the `then` merely
  // drops the module object so that the promise carries nothing.
  return import('../page/parts/member-list/search-chunk').then(() => undefined);
}

/**
 * Entries in `native` are spread last and replace the two answers given here. Pair each call with
 * endListFixture, which removes the observer stub.
 */
export function listFixture(native: Record<string, unknown> = {}) {
  const fx = shellFixture({
    'App.getXmlSettingBool': (key: string) => key === 'Display_Video_Call',
    'App.getXmlString': (key: string) => (key === 'msg_search_advice' ? '指定なし' : ''),
    ...native,
  });
  const binder = fakeBinder();
  // Keeps the store, HTTP, native host and hooks that shellFixture has just installed and swaps
  // the binder alone, so this must follow that call.
  installRuntime({ ...rt(), binder });
  fx.store.set('Q', 'tok');
  fx.store.set('UID', '5');
  // Set after shellFixture, whose resetSystem deletes every key of SYSTEM and would wipe it.
  SYSTEM.url.set = ['Q=tok', 'id=5'];
  FakeObserver.reset();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return { ...fx, binder };
}

/**
 * Stops the pager while the observer stub is still in place, then restores the globals. Real
 * timers are restored as well, for cases that faked them; listFixture itself does not.
 */
export function endListFixture(): void {
  stopActivePager();
  flushHandedBackRows();
  vi.unstubAllGlobals();
  vi.useRealTimers();
}

/**
 * Sends a custom `tap` event, not a click. It bubbles, so listeners on ancestors hear it too, and
 * a selector that matches nothing throws, so a test cannot pass by tapping thin air.
 */
export function tap(selector: string | Element): void {
  const element = typeof selector === 'string' ? document.querySelector(selector) : selector;
  if (!element) throw new Error(`nothing to tap at ${String(selector)}`);
  element.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
}

export function toasts(): string[] {
  return Array.from(document.querySelectorAll('.toast')).map((toast) => toast.textContent ?? '');
}

/**
 * Looks at the element's own inline style only: one hidden by a stylesheet or by its parent still
 * counts as displayed, while a missing one does not.
 */
export function displayed(selector: string): boolean {
  const element = document.querySelector<HTMLElement>(selector);
  return !!element && element.style.display !== 'none';
}

export interface Member {
  UserID: number;
  TargetID: number;
  UserName: string;
  Msg: string;
  UserImgPath: string;
  Blocked: number;
  Friend: number;
  [key: string]: unknown;
}

/**
 * Ids run upward from `from`: members(2, 5) gives UserID 5 and 6 with TargetID 9005 and 9006.
 * `extra` is applied last and to every row, so a UserID in it would make all rows share one id.
 */
export function members(count: number, from = 1, extra: Partial<Member> = {}): Member[] {
  return Array.from({ length: count }, (_, i) => ({
    UserID: from + i,
    TargetID: 9000 + from + i,
    UserName: `会員${from + i}`,
    Msg: `よろしく${from + i}`,
    UserImgPath: `../user_img/${from + i}.jpg`,
    Blocked: 0,
    Friend: 0,
    UserVoiceValue: 1,
    UserVideoValue: 0,
    ...extra,
  }));
}
