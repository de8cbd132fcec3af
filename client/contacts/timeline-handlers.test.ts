/*
 * Exercises the timeline controls registered for the whole document, over a profile popup that
 * holds entries 5 and 55. Taps pass through the lazily loaded handlers to a fake HTTP layer, and
 * the tests answer the requests by hand to see what changes before and after the answer. The last
 * test puts a timeline page with its own controls under the same rows, to show that one tap is not
 * served twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TIMELINE_CONTROLS } from './timeline-row-table';
import { registerTimelineRows } from './timeline-rows';
import type { Device } from '../native/bridge';
import { stopActivePager } from '../platform/pager';
import { installRuntime, rt } from '../shell/runtime';
import { SYSTEM } from '../shell/settings';
import { fakeBinder } from '../test-support/fake-binder';
import type { FakeHttp } from '../test-support/fake-http';
import { FakeObserver } from '../test-support/fake-observer';
import { tap, toasts } from '../test-support/list-page-fixture';
import { settle, shellFixture } from '../test-support/shell-runtime';
import { loadData_TimeLineRead } from '../page/timeline/TimeLineRead';
import { timelineDocumentHandlers } from './timeline-handlers';
import { menuEntryOf } from '../page/parts/timeline-entries/entry-menu';

/**
 * An entry starts unevaluated, with value 0 and a count of 3. The ids 5 and 55 share a prefix, so
 * a loose match on the id would touch the wrong entry.
 */
const evaluation = (id: number) =>
  `<input type="image" class="time_line_evaluation_system" id="time_line_evaluation_${id}" name="time_line_evaluation_${id}" value="0" src="off.png">` +
  `<span id="evaluation_count_${id}">3</span>`;

/** The profile popup over a member list: its entries' menu buttons name the entry alone. */
const POPUP =
  '<input type="hidden" id="PCMC_uid" value="1234">' +
  '<input type="hidden" id="hdn_time_line_heart_image_path_1" value="on.png">' +
  '<div class="PopupProfView" data-uid="1234" data-blocked="0"><span class="BlockState"></span></div>' +
  `<div class="PopupProfViewMenu">${evaluation(5)}${evaluation(55)}` +
  '<input type="button" id="btn_time_line_other_55" name="btn_time_line_other_55"></div>' +
  '<div class="PopupTimeLineOtherMenu" style="display:none"><input type="hidden" id="time_line_other_title" value="投稿">' +
  '<button id="report_danger"></button><button id="user_block"></button>' +
  '<button class="PopupTimeLineOtherMenu_Close"></button></div>';

let http: FakeHttp;
let hooks: { seen: string[] };
let prompt: Mock<NonNullable<Device['prompt']>>;
let removeRows: () => void;

// `App.getXmlString` answers with the key it was given, so message keys stand in for the host's
// texts. The runtime is then installed again with a fake binder and a mocked prompt, while the
// spreads keep the rest of the fixture's runtime.
beforeEach(() => {
  const fx = shellFixture({ 'App.getXmlString': (key: string) => key });
  ({ http, hooks } = fx);
  fx.store.set('Q', 'tok');
  fx.store.set('UID', '5');
  prompt = vi.fn<NonNullable<Device['prompt']>>();
  installRuntime({
    ...rt(),
    binder: fakeBinder(),
    native: { ...rt().native, device: { ...rt().native.device, prompt } },
  });
  document.body.innerHTML = POPUP;
  removeRows = registerTimelineRows();
});

// The pager is stopped as well, because the timeline page test loads a list that would otherwise
// stay active into later tests.
afterEach(() => {
  removeRows();
  stopActivePager();
  vi.unstubAllGlobals();
});

/**
 * Waits for an exact number of requests, since the first tap on a row may still have to fetch its
 * handler.
 */
const sent = async (count: number) => vi.waitFor(() => expect(http.requests).toHaveLength(count));

describe('the menu button’s entry and poster', () => {
  const button = (id: string) => Object.assign(document.createElement('input'), { id });

  // The menu button's id must carry both parts: `btn_time_line_other_55_1234` gives entry 55 and
  // poster 1234, and a missing part gives null. For the popup member the id carries the entry
  // alone, and the poster 1234 comes from `#PCMC_uid`.
  it.each<[string, 'menu button' | 'popup member', unknown]>([
    ['btn_time_line_other_55_1234', 'menu button', { entryId: '55', posterId: '1234' }],
    ['btn_time_line_other_5_1234', 'menu button', { entryId: '5', posterId: '1234' }],
    ['btn_time_line_other_55', 'menu button', null],
    ['btn_time_line_other_55_', 'menu button', null],
    ['btn_time_line_other__1234', 'menu button', null],
    ['other_55_1234', 'menu button', null],
    ['btn_time_line_other_55', 'popup member', { entryId: '55', posterId: '1234' }],
    ['btn_time_line_other_', 'popup member', null],
  ])('%s read by the %s gives %j', (id, poster, expected) => {
    expect(menuEntryOf(button(id), poster)).toEqual(expected);
  });

  it('has no poster in the popup without its member', () => {
    // The input stays on the page with an empty value, which must count as no member at all.
    document.querySelector<HTMLInputElement>('#PCMC_uid')!.value = '';
    expect(menuEntryOf(button('btn_time_line_other_55'), 'popup member')).toBeNull();
  });
});

describe('the document-wide controls', () => {
  it('serve exactly the controls their rows name', () => {
    // The order is compared too, so the handlers must be built in the order of the table. A
    // control without a handler would make its row throw on loading.
    expect(Object.keys(timelineDocumentHandlers())).toEqual([...TIMELINE_CONTROLS]);
  });

  it('evaluate entry 55 only, leaving the tap to travel on, and tell the timeline’s hook', async () => {
    tap('#time_line_evaluation_55');
    await sent(1);
    // Here `id=5` is the user from the store's UID and `TimeLineID=55` is the entry; the user's id
    // happens to equal that of the other entry.
    expect(http.last().options.body).toBe(
      'filename=api_gateway&Q=tok&id=5&TimeLineID=55&mode=insertTimeLineEvaluation',
    );
    await http.last().json({ Result: true, Count: 4 });
    const value = (id: number) =>
      document.querySelector<HTMLInputElement>(`#time_line_evaluation_${id}`)!.value;
    // The answer switches entry 55 to 1, while entry 5 keeps its 0.
    expect([value(55), value(5)]).toEqual(['1', '0']);
    expect(hooks.seen).toEqual(['LoadedPage:apl_time_line_read']);
    // The event has to be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did.
    const event = new CustomEvent('tap', { bubbles: true, cancelable: true });
    document.querySelector('#time_line_evaluation_5')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('report entry 55 of the popup’s member from the popup’s page', async () => {
    tap('#btn_time_line_other_55');
    // The menu has to be in an open dialog before its report button is tapped, because opening it
    // is what ties the report to entry 55.
    await vi.waitFor(() =>
      expect(document.querySelector('dialog[open] .PopupTimeLineOtherMenu')).not.toBeNull(),
    );
    tap('#report_danger');
    // The mocked prompt does not answer by itself, so the test takes the callback from its second
    // argument and calls it. The report is sent after that.
    const [, done] = prompt.mock.calls[0]!;
    done(2, 'msg_report_danger_contents');
    await sent(1);
    // `tid` is the popup's member 1234, and the text that equals the message key goes out as empty
    // `DangerContents`.
    expect(http.last().options.body).toBe(
      'filename=api_gateway&Q=tok&mode=reportdanger&id=5&tid=1234&page=apl_prof_image_list.asp&DangerContents=&TimeLineID=55',
    );
  });

  it('block the popup’s member as the member lists do, marking the cell, and close the menu', async () => {
    // The block reopens the current page, so the shell needs a page and a history before the tap.
    SYSTEM.history = ['apl_prof_image_list'];
    SYSTEM.page = 'apl_prof_image_list';
    tap('#btn_time_line_other_55');
    await vi.waitFor(() => expect(document.querySelector('dialog[open]')).not.toBeNull());
    tap('#user_block');
    await vi.waitFor(() =>
      expect(http.requests.some((r) => r.options.body?.includes('mode=blocked') ?? false)).toBe(true),
    );
    // Found by its mode and not as the last request, because reopening the page sends a request of
    // its own.
    const block = http.requests.find((r) => r.options.body?.includes('mode=blocked'))!;
    expect(block.options.body).toBe(
      'filename=api_gateway&Q=tok&mode=blocked&uid=1234&id=5&design_id=10&app_id=3',
    );
    expect(document.querySelector('dialog')).toBeNull();
    // The page opens again at once, without waiting for the block's answer.
    expect(http.requests.length).toBeGreaterThan(1);
    // The menu is already gone by now; the cell's mark and the toast are checked once the answer
    // has come.
    await block.json({ result: true });
    expect(document.querySelector('.PopupProfView')!.getAttribute('data-blocked')).toBe('1');
    expect(toasts()).toContain('ブロックしました');
  });

  it('close the menu with its close button, keeping its content for the next opening', async () => {
    tap('#btn_time_line_other_55');
    await vi.waitFor(() => expect(document.querySelector('dialog[open]')).not.toBeNull());
    tap('.PopupTimeLineOtherMenu_Close');
    // Checked without waiting: the closing, and the second opening below, must happen within the
    // tap itself.
    expect(document.querySelector('dialog')).toBeNull();
    tap('#btn_time_line_other_55');
    expect(document.querySelector('dialog[open] .PopupTimeLineOtherMenu')).not.toBeNull();
  });
});

describe('a page’s own controls', () => {
  it('stop the tap: on the timeline page one tap sends one request', async () => {
    // The observer is replaced and the markup set before the list loads, since loading works on
    // both.
    FakeObserver.reset();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    document.body.innerHTML =
      '<span id="replacestr_apl_time_line_read">TL</span>' +
      `<ul id="DataList_TimeLineRead" data-limit="60">${evaluation(5)}</ul><a id="NextDataList" href=""></a>`;
    loadData_TimeLineRead(1, 'body');
    await http
      .last()
      .json({ ReplaceData: { TimeLineList: [] }, ContentData: { NowTimeLineCount: 1, TimeLineMaxCount: 1 } });
    await settle();
    // Give the document-wide rows their chunk, so they would answer the tap too.
    tap('#NextDataList');
    await import('./timeline-handlers');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Counted after the pause, so that a request caused by the tap on `#NextDataList` is not taken
    // for one from the evaluation.
    const before = http.requests.length;
    tap('#time_line_evaluation_5');
    // A second request would come late, if at all, so the test gives it time to show up before
    // counting. Exactly one more proves that the page's own control kept the tap from the
    // document-wide row.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(http.requests.length).toBe(before + 1);
  });
});
