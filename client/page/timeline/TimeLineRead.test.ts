/*
 * Drives the timeline page from its route loader down to single taps, with the network, the binder
 * and the scroll observer replaced by fakes. Each test loads the page, answers the last request by
 * hand, then checks the DOM, the next request, the toasts and the hook calls. The paging tests
 * follow the next link's address from chunk to chunk, while the evaluation and menu tests start
 * from an opened page and tap controls of its two entries. The fixture, the page markup and the
 * back stack are set up again before each test, so a request must be answered in the test that
 * caused it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi, type Mock } from 'vitest';
import type { Device } from '../../native/bridge';
import { Pages, SYSTEM } from '../../shell/settings';
import type { FakeBinder } from '../../test-support/fake-binder';
import type { FakeHttp, PendingRequest } from '../../test-support/fake-http';
import { FakeObserver } from '../../test-support/fake-observer';
import { pagerLoadsOnScroll, pagerWatching } from '../../test-support/pager-probe';
import { displayed, tap, toasts } from '../../test-support/list-page-fixture';
import { settle } from '../../test-support/shell-runtime';
import {
  answerFirstPrompt,
  endTimelinePageFixture,
  timelineEntry as entry,
  timelinePageFixture,
} from '../../test-support/timeline-page';
import { loadData_TimeLineRead, type TimeLineRead } from './TimeLineRead';
import { EntryMenu } from '../parts/timeline-entries/entry-menu';
import { pagingEnded } from '../parts/timeline-entries/paging';

/**
 * The first text is also the prompt's default input: a member who sends it unchanged has typed
 * nothing, and the report then goes out empty.
 */
const STRINGS: Record<string, string> = {
  msg_report_danger_contents: '通報内容',
  confirm_msg_report_danger_time_line: '投稿を通報',
  msg_success_report_danger_user: '通報しました',
};

/**
 * Entries 5 and 55 share a digit on purpose, so a lookup that matches only part of an id would
 * touch both. The list and the next link start hidden, which lets a test see the loader show them,
 * and `data-limit` gives the 60 that the requests send.
 */
const PAGE =
  '<span id="replacestr_apl_time_line_read">TL</span>' +
  '<input type="hidden" id="hdn_time_line_heart_image_path_0" value="off.png">' +
  '<input type="hidden" id="hdn_time_line_heart_image_path_1" value="on.png">' +
  `<div id="holder"><ul id="DataList_TimeLineRead" data-limit="60" style="display:none">${entry(5, 1234)}${entry(55, 1234)}</ul></div>` +
  '<a id="NextDataList" href="" style="display:none">次</a>' +
  '<div class="PopupOptionMenu" style="display:none"><input type="hidden" id="time_line_other_title" value="投稿">' +
  '<button id="report_danger"></button><button id="user_block"></button>' +
  '<button class="PopupOptionMenu_Close"></button></div>';

let http: FakeHttp;
let binder: FakeBinder;
let hooks: { seen: string[] };
let prompt: Mock<NonNullable<Device['prompt']>>;

beforeEach(() => {
  // The parentheses make this an assignment to the variables outside; a bare brace here would open
  // a block.
  ({ http, hooks, binder, prompt } = timelinePageFixture(STRINGS));
  document.body.innerHTML = PAGE;
  // Three places deep, so this visit's parameters belong at index 2, which is `history.length -
  // 1`.
  SYSTEM.history = ['apl_dashboard', 'apl_other_menu', 'apl_time_line_read'];
  SYSTEM.url.set = ['Q=tok', 'id=5', 'PostUserID=9'];
});

afterEach(endTimelinePageFixture);

const page = () => Pages.get('apl_time_line_read') as TimeLineRead;
/**
 * Gives undefined for a field that was not sent, which keeps it apart from a field sent empty.
 */
const field = (request: PendingRequest, name: string) => request.fields().find(([n]) => n === name)?.[1];
const nextHref = () => document.querySelector('#NextDataList')!.getAttribute('href');
/**
 * `TimeLineList` goes to the binder and `ContentData` to the paging. Pass an empty list for a
 * chunk that has counts but no entries.
 */
const chunk = (content: Record<string, unknown>, list: unknown[] = [{ TimeLineID: 1 }]) => ({
  ReplaceData: { TimeLineList: list },
  ContentData: content,
});
/**
 * The filler is looked for only after an animation frame has passed, so the test must wait for
 * one.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Opens the page and answers its replace request. */
async function opened(
  content: Record<string, unknown> = { NextPage: 2, NowTimeLineCount: 20, TimeLineMaxCount: 90 },
) {
  loadData_TimeLineRead(1, 'body');
  // The default counts, 20 shown of 90 within a limit of 60, leave paging going; tests that need
  // it ended pass their own.
  await http.last().json(chunk(content));
  await settle();
}

describe('entering the timeline', () => {
  it('shows the list, asks with the limit last, and keeps its parameters at its back-stack place', () => {
    loadData_TimeLineRead(1, 'body');
    // No answer has come yet, so it is the loader that shows both, not the binding.
    expect([displayed('#DataList_TimeLineRead'), displayed('#NextDataList')]).toEqual([true, true]);
    // The page's own parameters come right after the filename, and the limit from `replaceFields`
    // closes the body.
    expect(http.last().options.body).toBe(
      'filename=app_apis/asp/apl_time_line_read&Q=tok&id=5&PostUserID=9&replace_str=TL&design_id=10&app_id=3&RedirectJson=true&TimeLineLimit=60',
    );
    expect(SYSTEM.TimeLineReadLog[2]).toEqual(['Q=tok', 'id=5', 'PostUserID=9']);
    // `Initialize` keeps a copy of the set. Were the array itself kept, this push would lengthen
    // the log entry to four and change what a return to the page finds.
    SYSTEM.url.set.push('later=1');
    expect(SYSTEM.TimeLineReadLog[2]).toHaveLength(3);
  });

  // An answer without content and a request that never arrives are told with different toasts.
  it.each<[string, (request: PendingRequest) => Promise<void>, string]>([
    ['an empty answer', (r) => r.respond(200, ''), 'エラーが発生しました'],
    ['a failure', (r) => r.fail(), '接続エラーです'],
  ])('%s is told, and the hook still hears of it', async (_, answer, toast) => {
    SYSTEM.sLoadImage = 'url(loading.gif)';
    loadData_TimeLineRead(1, 'body');
    const next = document.querySelector<HTMLElement>('#NextDataList')!;
    // `ReplaceInit` puts the loading image on the link before the request is answered.
    expect(next.style.background).toContain('loading.gif');
    await answer(http.last());
    // `replaceEnded` also runs when nothing was bound; otherwise the link would go on showing the
    // loading image after an error.
    expect(next.style.background).toBe('');
    expect(toasts()).toEqual([toast]);
    expect(hooks.seen).toContain('LoadedPage:apl_time_line_read');
  });

  it('fills a short page up to the window, and the first chunk takes the filler away', async () => {
    await opened();
    await frame();
    // The child selector ties the filler to the list's own parent, not to some other place in the
    // page.
    const filler = document.querySelector<HTMLElement>('#holder > .blankLoadDiv');
    expect(filler?.style.height).toBe(`${window.innerHeight}px`);
    // Bringing the link into view asks for the next chunk, so `http.last()` below is the chunk
    // request and no longer the page's.
    FakeObserver.scrollTo(true);
    await http.last().json(chunk({ NextPage: 3, NowTimeLineCount: 40, TimeLineMaxCount: 90 }));
    expect(document.querySelector('.blankLoadDiv')).toBeNull();
  });
});

describe('paging', () => {
  // Paging ends once the shown count reaches the limit or the total. 40 is under both 60 and 90
  // and goes on; 60 meets the limit, 45 of 45 meets the total, and 0 of 0 counts as complete.
  // Missing counts do not end it.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['below both', { NowTimeLineCount: 40, TimeLineMaxCount: 90 }, 60, false],
    ['the page limit reached', { NowTimeLineCount: 60, TimeLineMaxCount: 90 }, 60, true],
    ['every entry shown', { NowTimeLineCount: 45, TimeLineMaxCount: 45 }, 60, true],
    ['an empty timeline', { NowTimeLineCount: 0, TimeLineMaxCount: 0 }, 60, true],
    ['counts as texts', { NowTimeLineCount: '20', TimeLineMaxCount: '21' }, 60, false],
    ['no counts at all', {}, 60, false],
  ])('ends when %s: %j within %i gives %s', (_, counts, limit, ended) => {
    expect(pagingEnded(counts, limit)).toBe(ended);
  });

  it('points the next link at the next chunk, with its page and the limit', async () => {
    await opened();
    // The address repeats the fields of the first request, with `NowPage` taken from the answer's
    // `NextPage` and put before the limit, which stays last.
    expect(nextHref()).toBe(
      'http://server.test/api/gateway?filename=app_apis/asp/apl_time_line_read&Q=tok&id=5&PostUserID=9&replace_str=TL&design_id=10&app_id=3&RedirectJson=true&NowPage=2&TimeLineLimit=60',
    );
    expect(pagerLoadsOnScroll(http)).toBe(true);
  });

  // The first case stops at the limit of 60 although 90 entries exist, the second because all 7
  // are shown.
  it.each([
    ['the page shows its most entries', { NextPage: 2, NowTimeLineCount: 60, TimeLineMaxCount: 90 }],
    ['the timeline has no more', { NextPage: 2, NowTimeLineCount: 7, TimeLineMaxCount: 7 }],
  ])('ends at once when %s', async (_, content) => {
    await opened(content);
    // Both answers still name page 2, so it is the counts and not `NextPage` that stop the
    // watching and hide the link.
    expect(pagerWatching()).toBe(false);
    expect(displayed('#NextDataList')).toBe(false);
  });

  it('replaces the entries whole with each chunk, and a chunk without entries leaves them', async () => {
    await opened();
    FakeObserver.scrollTo(true);
    // The chunk is loaded from the very address the link carries, so whatever changes the link
    // changes the next load.
    expect(http.last().options.url).toBe(nextHref());
    // Scrolled back: the chunk's answer starts no other load.
    FakeObserver.visible = false;
    await http
      .last()
      .json(chunk({ NextPage: 3, NowTimeLineCount: 40, TimeLineMaxCount: 90 }, [{ TimeLineID: 2 }]));
    const binding = binder.bindings[0]!;
    // Entry 1 is gone: a chunk holds all that should be shown, so it takes the place of the old
    // list and is not added to it.
    expect(binding.data['TimeLineList']).toEqual([{ TimeLineID: 2 }]);
    expect(nextHref()).toContain('&NowPage=3&');

    // Called directly, so no scroll or request is involved. The empty list must not wipe the
    // entries, yet the page number still moves on to 4, since 0 of 90 does not end the paging.
    page().AppendDataList(chunk({ NextPage: 4, NowTimeLineCount: 0, TimeLineMaxCount: 90 }, []));
    expect(binding.data['TimeLineList']).toEqual([{ TimeLineID: 2 }]);
    expect(nextHref()).toContain('&NowPage=4&');

    // The shown count now meets the limit of 60. The entries of this last chunk must still be
    // bound before paging stops.
    page().AppendDataList(
      chunk({ NextPage: 5, NowTimeLineCount: 60, TimeLineMaxCount: 90 }, [{ TimeLineID: 3 }]),
    );
    expect(binding.data['TimeLineList']).toEqual([{ TimeLineID: 3 }]);
    expect(pagerLoadsOnScroll(http)).toBe(false);
    expect(displayed('#NextDataList')).toBe(false);
  });

  it('keeps the list and the address when a chunk fails, so the next scroll asks again', async () => {
    await opened();
    FakeObserver.scrollTo(true);
    const failed = http.last().options.url;
    await http.last().fail();
    expect(toasts()).toEqual(['接続エラーです']);
    // The link advances only with an answer that arrived, so after a failure it still names the
    // chunk that is missing.
    expect(nextHref()).toBe(failed);
    // The link has to leave the view and come back, as in a real scroll, before the chunk is asked
    // for again.
    FakeObserver.scrollTo(false);
    FakeObserver.scrollTo(true);
    expect(http.last().options.url).toBe(failed);
    // The page's own request, the failed chunk and its repeat; a failure starts no retry by
    // itself.
    expect(http.requests).toHaveLength(3);
  });
});

describe('evaluating', () => {
  const button = (id: number) => document.querySelector<HTMLInputElement>(`#time_line_evaluation_${id}`)!;

  it('turns entry 5 over, never entry 55, and back again', async () => {
    await opened();
    tap('#time_line_evaluation_5');
    // The first `id` is the member and `TimeLineID` the entry; the old value 0 makes this an
    // insert.
    expect(http.last().options.body).toBe(
      'filename=api_gateway&Q=tok&id=5&TimeLineID=5&mode=insertTimeLineEvaluation',
    );
    await http.last().json({ Result: true, Count: 4 });
    // The value picks the heart: 1 takes the path in the hidden input ending in `_1`, and 0 the
    // one ending in `_0`. Entry 55 must keep both as they were.
    expect([
      button(5).value,
      button(5).getAttribute('src'),
      button(55).value,
      button(55).getAttribute('src'),
    ]).toEqual(['1', 'on.png', '0', 'off.png']);
    // The count shown is the one from the answer, 4, while the neighbour keeps its 3.
    expect(
      ['#evaluation_count_5', '#evaluation_count_55'].map((s) => document.querySelector(s)!.textContent),
    ).toEqual(['4', '3']);
    // Once for opening the page and once more for the evaluation that was answered.
    expect(hooks.seen.filter((s) => s === 'LoadedPage:apl_time_line_read')).toHaveLength(2);
    // The button now holds 1, so the same tap asks for the opposite.
    tap('#time_line_evaluation_5');
    expect(field(http.last(), 'mode')).toBe('deleteTimeLineEvaluation');
    await http.last().json({ Result: true, Count: 3 });
    expect([button(5).value, button(5).getAttribute('src')]).toEqual(['0', 'off.png']);
  });

  // Only a value that equals zero inserts. `2` and `1.0` are both non-zero numbers and so delete;
  // a comparison with the text `1` would send them the wrong way. The new value is always plain 0
  // or 1.
  it.each<[string, string, string, string]>([
    ['0', 'insertTimeLineEvaluation', '1', 'on.png'],
    ['1', 'deleteTimeLineEvaluation', '0', 'off.png'],
    ['2', 'deleteTimeLineEvaluation', '0', 'off.png'],
    ['1.0', 'deleteTimeLineEvaluation', '0', 'off.png'],
  ])('an old value of %s, read as a number, sends %s and turns to %s', async (old, mode, value, heart) => {
    await opened();
    button(5).value = old;
    tap('#time_line_evaluation_5');
    expect(field(http.last(), 'mode')).toBe(mode);
    await http.last().json({ Result: true, Count: 4 });
    expect([button(5).value, button(5).getAttribute('src')]).toEqual([value, heart]);
  });

  // `Result` must be the boolean true, so the text `true` is refused. A status of 500 counts as a
  // connection error even though its body says true. The Count of 9 would show up in the entry if
  // a refused answer were used.
  it.each<[string, (request: PendingRequest) => Promise<void>, string]>([
    ['a refusal', (r) => r.json({ Result: false, Count: 9 }), 'エラーが発生しました'],
    ['Result as a text', (r) => r.json({ Result: 'true', Count: 9 }), 'エラーが発生しました'],
    ['an empty answer', (r) => r.respond(200, ''), 'エラーが発生しました'],
    ['an HTTP error', (r) => r.respond(500, '{"Result":true}'), '接続エラーです'],
    ['a failure', (r) => r.fail(), '接続エラーです'],
  ])('%s leaves the entry as it was and says so', async (_, answer, toast) => {
    await opened();
    tap('#time_line_evaluation_55');
    await answer(http.last());
    expect([button(55).value, document.querySelector('#evaluation_count_55')!.textContent]).toEqual([
      '0',
      '3',
    ]);
    expect(toasts()).toEqual([toast]);
  });

  // Each binding may attach the tap handling again, and handlers that piled up would evaluate and
  // undo in one tap.
  it('after several chunks, one tap sends one request', async () => {
    await opened();
    // Replaces through the binding itself, so these chunks add nothing to the request count taken
    // below.
    for (const id of [2, 3]) binder.bindings[0]!.replace({ TimeLineList: [{ TimeLineID: id }] });
    await settle();
    const before = http.requests.length;
    tap('#time_line_evaluation_5');
    expect(http.requests.length).toBe(before + 1);
  });
});

describe('the entry menu', () => {
  // Reads `prompt` when called and not when defined, because `beforeEach` assigns a new mock for
  // each test.
  const answerPrompt = (button: number, input: string) => answerFirstPrompt(prompt, button, input);

  it('splits 55_1234 into the entry and its poster, and reports with the typed text encoded', async () => {
    await opened();
    // The button's id carries both numbers: 55 is the entry and 1234 its poster.
    tap('#btn_time_line_other_55_1234');
    // The menu sits in the page as a hidden block and is shown inside a dialog, with its title
    // taken from the hidden `time_line_other_title` input.
    expect(document.querySelector('dialog.pcm_dialog[open] .PopupOptionMenu')).not.toBeNull();
    expect(document.querySelector('dialog .modal-dialog-title')!.textContent).toBe('投稿');
    tap('#report_danger');
    expect(prompt.mock.calls[0]![0]).toBe('投稿を通報');
    expect(prompt.mock.calls[0]![4]).toBe('通報内容');
    // Button 2 sends. The typed `& tid=1` would add a second `tid` field if it went out unencoded.
    await answerPrompt(2, '怖い😀 & tid=1');
    // The emoji becomes `_U+1f600_` first and the whole text is percent-encoded after that. The
    // member is `id`, the poster `tid`, and the entry comes last.
    expect(http.last().options.body).toBe(
      `filename=api_gateway&Q=tok&mode=reportdanger&id=5&tid=1234&page=apl_time_line_read.asp&DangerContents=${encodeURIComponent('怖い_U+1f600_ & tid=1')}&TimeLineID=55`,
    );
    await http.last().json({ result: true });
    expect(toasts()).toEqual(['通報しました']);
    // A report leaves the menu open, so the member can still block the poster from it.
    expect(document.querySelector('dialog[open] .PopupOptionMenu')).not.toBeNull();
  });

  // In the last column an empty text means a request with an empty field, and null means no
  // request at all.
  it.each<[string, number, string, string | null]>([
    ['the default text sends an empty report', 2, '通報内容', ''],
    ['the first button sends nothing', 1, 'x', null],
  ])('%s', async (_, button, input, contents) => {
    await opened();
    tap('#btn_time_line_other_5_1234');
    tap('#report_danger');
    const before = http.requests.length;
    await answerPrompt(button, input);
    if (contents === null) expect(http.requests.length).toBe(before);
    else expect(field(http.last(), 'DangerContents')).toBe(contents);
  });

  it('a control whose action throws says so and keeps the tap from the document', async () => {
    await opened();
    // Spied on the prototype, so it reaches whichever menu instance the page made for itself.
    const open = vi.spyOn(EntryMenu.prototype, 'open').mockImplementation(() => {
      throw new Error('broken');
    });
    // Restores the method even when an expectation below fails, so the broken menu cannot leak
    // into later tests.
    onTestFinished(() => open.mockRestore());
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did.
    const event = new CustomEvent('tap', { bubbles: true, cancelable: true });
    document.querySelector('#btn_time_line_other_55_1234')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(toasts()).toEqual(['エラーが発生しました']);
  });

  it('blocks the poster with the member before the poster, then reloads', async () => {
    await opened();
    // Stubbed so that the reload is counted but not run, which would send a request of its own.
    const reload = vi.spyOn(page(), 'reloadPage').mockImplementation(() => undefined);
    tap('#btn_time_line_other_55_1234');
    tap('#user_block');
    // `id` is the member who blocks and `uid` the poster who is blocked; the entry number 55 plays
    // no part.
    expect(http.last().options.body).toBe('filename=api_gateway&Q=tok&mode=blocked&id=5&uid=1234');
    await http.last().json({ result: true });
    expect(toasts()).toEqual(['ブロックしました']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (request: PendingRequest) => Promise<void>, string]>([
    ['a refusal', (r) => r.json({ result: false }), 'エラーが発生しました'],
    ['an empty answer', (r) => r.respond(200, ''), 'エラーが発生しました'],
    ['a failure', (r) => r.fail(), '接続エラーです'],
  ])('a block met with %s stays open and reloads nothing', async (_, answer, toast) => {
    await opened();
    const reload = vi.spyOn(page(), 'reloadPage').mockImplementation(() => undefined);
    tap('#btn_time_line_other_55_1234');
    tap('#user_block');
    await answer(http.last());
    expect(toasts()).toEqual([toast]);
    expect(reload).not.toHaveBeenCalled();
    // Only a block that was made reloads the page, so after an error the menu stays for another
    // try or for its close button.
    expect(document.querySelector('dialog[open] .PopupOptionMenu')).not.toBeNull();
    tap('.PopupOptionMenu_Close');
    expect(document.querySelector('dialog')).toBeNull();
  });
});
