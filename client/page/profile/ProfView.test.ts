/*
 * Tests the profile page through its loader: entering, the target's state, paging, reports, the
 * entry menu, the memo and evaluations. Fakes take the place of the service, the binder and the
 * scroll observer, and the host's prompt is a mock. Before each test the markup, the back state
 * and the URL are set afresh; opened() then loads the page and answers its replace request. From
 * there a test taps, answers the request that follows, and checks its body, the toasts, the hooks
 * and the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { Device } from '../../native/bridge';
import { backState } from '../../shell/navigation/back-stack';
import { Pages, SYSTEM } from '../../shell/settings';
import type { FakeBinder } from '../../test-support/fake-binder';
import type { FakeHttp, PendingRequest } from '../../test-support/fake-http';
import { FakeObserver } from '../../test-support/fake-observer';
import { pagerLoadsOnScroll, pagerWatching } from '../../test-support/pager-probe';
import { tap, toasts } from '../../test-support/list-page-fixture';
import { settle } from '../../test-support/shell-runtime';
import {
  answerFirstPrompt,
  endTimelinePageFixture,
  timelineEntry as entry,
  timelinePageFixture,
} from '../../test-support/timeline-page';
import { targetIdOf } from '../parts/target-id';
import { loadData_ProfView, type ProfView } from './ProfView';

/**
 * Texts for some of the keys the page asks for. A key without a text here comes through as the key
 * itself, which is what the prompt test expects for the title and the two buttons.
 */
const STRINGS: Record<string, string> = {
  msg_report_danger_contents: '通報内容',
  confirm_msg_report_danger_user: 'ユーザーを通報',
  confirm_msg_report_danger_time_line: '投稿を通報',
  msg_success_report_danger_user: '通報しました',
};

/**
 * Entry 1 is by poster 88 and entry 12 by 77, the profile's own target. The ids 1 and 12 share
 * their first digit, so matching an entry by the start of its id would be caught. The two status
 * values are escaped in the attribute and read back as markup, such as <b>B</b>.
 */
const PAGE =
  '<span id="replacestr_apl_profview">PV</span>' +
  '<input type="hidden" id="targetID" value="77">' +
  '<input type="hidden" id="STR_STATUS_BLOCK" value="&lt;b&gt;B&lt;/b&gt;">' +
  '<input type="hidden" id="STR_STATUS_FRIEND" value="&lt;i&gt;F&lt;/i&gt;">' +
  '<input type="hidden" id="USER_MEMO_TITLE" value="メモ">' +
  '<input type="hidden" id="USER_MEMO_EDIT_SUCCESS" value="保存しました">' +
  '<input type="hidden" id="hdn_time_line_heart_image_path_0" value="off.png">' +
  '<input type="hidden" id="hdn_time_line_heart_image_path_1" value="on.png">' +
  '<span id="TargetBlockIcon"></span><span id="TargetFriendIcon"></span>' +
  '<button id="nav_DoVoice"></button><button id="disabled_voice"></button>' +
  '<button id="nav_DoVideo"></button><button id="disabled_video"></button>' +
  '<button id="report_danger"></button><button id="btn_user_memo"></button>' +
  `<ul id="DataList_TimeLineRead" data-limit="20">${entry(1, 88)}${entry(12, 77)}</ul>` +
  '<a id="NextDataList" href="">次</a><div class="blankLoadDiv"></div>' +
  '<div id="UserMemoDiaLog" style="display:none"><textarea id="txt_user_memo"></textarea>' +
  '<button id="btn_user_memo_edit"></button><button id="UserMemoDiaLog_Close"></button></div>' +
  '<div class="PopupTimeLineMenu" style="display:none"><input type="hidden" id="time_line_other_title" value="投稿">' +
  '<button id="report_danger_time_line"></button><button id="user_block"></button>' +
  '<button class="PopupTimeLineMenu_Close"></button></div>';

let http: FakeHttp;
let binder: FakeBinder;
let hooks: { seen: string[] };
let prompt: Mock<NonNullable<Device['prompt']>>;

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the shared variables.
  ({ http, hooks, binder, prompt } = timelinePageFixture(STRINGS));
  window.scrollTo = () => undefined;
  document.body.innerHTML = PAGE;
  // The back state outlives a single test, so it starts at 0; a 77 found later must come from this
  // test's page.
  backState.lastTargetID = 0;
  SYSTEM.url.set = ['Q=tok', 'id=5', 'toid=77'];
});

afterEach(endTimelinePageFixture);

/**
 * Looks the page up at each call, so it can be used only after the loader has run. The cast hides
 * the undefined of an unregistered page.
 */
const page = () => Pages.get('apl_profview') as ProfView;
const names = (request: PendingRequest) => request.fields().map(([name]) => name);
/**
 * Gives the first field of that name, or undefined when the request has none.
 */
const field = (request: PendingRequest, name: string) => request.fields().find(([n]) => n === name)?.[1];
const counts = (c: Record<string, unknown>) => ({ ContentData: c });
/**
 * Judges by the element's own inline display alone; a hidden parent or a style sheet does not
 * count, and a selector that finds nothing throws.
 */
const shown = (selector: string) => document.querySelector<HTMLElement>(selector)!.style.display !== 'none';

/** Opens the page and answers its replace request. */
async function opened(
  content: Record<string, unknown> = { NextPage: 2, NowTimeLineCount: 5, TimeLineMaxCount: 9 },
) {
  // Mode 1 takes the path with a replace request. With the default counts paging goes on: 5
  // entries are shown, below both the limit of 20 and the total of 9.
  loadData_ProfView(1, 'body');
  await http.last().json({ ReplaceData: { TimeLineList: [{ TimeLineID: 1 }] }, ContentData: content });
  await settle();
}

describe('entering the profile', () => {
  // The first toid wins when there are two, and the name must match whole: xtoid=3 gives no
  // target.
  it.each<[string[], string | null]>([
    [['Q=t', 'id=5', 'toid=1234'], '1234'],
    [['toid=8', 'toid=9'], '8'],
    [['Q=t', 'xtoid=3'], null],
    [['Q=t', 'id=5'], null],
  ])('takes the target from %j as %s', (set, id) => {
    expect(targetIdOf(set)).toBe(id);
  });

  it('without a target says so and neither asks nor makes a page object', () => {
    SYSTEM.url.set = ['Q=tok', 'id=5'];
    loadData_ProfView(1, 'body');
    expect(http.requests).toHaveLength(0);
    expect(Pages.has('apl_profview')).toBe(false);
    expect(toasts()).toEqual(['接続エラーです']);
  });

  it('asks with the entries limit last, and keeps the target for back navigation', () => {
    loadData_ProfView(1, 'body');
    // The whole body is compared, so the order of the fields is fixed as well. The closing 20 is
    // the list's data-limit.
    expect(http.last().options.body).toBe(
      'filename=app_apis/asp/apl_profview&Q=tok&id=5&toid=77&replace_str=PV&design_id=10&app_id=3&RedirectJson=true&TimeLineLimit=20',
    );
    // The page keeps the id as text, the back state as a number.
    expect([page().targetID, backState.lastTargetID]).toEqual(['77', 77]);
  });

  it('a failed replace request says so and fills the credentials into the bare template', async () => {
    // The link has to be in place before loading, since the failure fills the template as it finds
    // it; Q becomes tok from the URL entries.
    document.body.insertAdjacentHTML('beforeend', '<a id="lnk" href="x.asp?Q={{{Q}}}">x</a>');
    loadData_ProfView(1, 'body');
    await http.last().fail();
    expect(toasts()).toEqual(['接続エラーです']);
    expect(document.querySelector('#lnk')!.getAttribute('href')).toBe('x.asp?Q=tok');
    expect(hooks.seen).toContain('LoadedPage:apl_profview');
  });

  it.each([
    ['apl_dashboard', ['apl_dashboard']],
    ['apl_prof_image_list', ['apl_dashboard']],
    ['apl_mypage', []],
  ])('leaving for %s keeps %j in the registry', (next, kept) => {
    // A dashboard entry in the registry shows what survives the move: it stays for the dashboard
    // and the image list and goes for my page, while the profile itself goes in all three cases.
    Pages.set('apl_dashboard', { MovePage: () => undefined });
    loadData_ProfView(1, 'body');
    page().MovePage(next);
    expect([...Pages.keys()]).toEqual(kept);
  });
});

describe('the target state', () => {
  // The four booleans are the voice button, its disabled twin, the video button and its twin, so
  // exactly one of each pair shows. A state that is absent counts as off, and a Blocked of '1' as
  // text gives no mark although the number 1 does.
  it.each<[Record<string, unknown>, string[], boolean[]]>([
    [{ Blocked: 1, Friend: 1, Voice: 1, Video: 1 }, ['<b>B</b>', '<i>F</i>'], [true, false, true, false]],
    [{ Blocked: '1', Friend: 0, Voice: 0, Video: 1 }, ['', ''], [false, true, true, false]],
    [{}, ['', ''], [false, true, false, true]],
  ])('%j gives the marks %j and shows the call buttons %j', async (state, marks, buttons) => {
    // With 0 entries shown out of 0 paging ends at once, which keeps the pager out of this test.
    await opened({ ...state, NowTimeLineCount: 0, TimeLineMaxCount: 0 });
    const target = document.querySelector('#targetID')!;
    // The attributes keep what came: a 0 stays 0, and only an absent value becomes empty.
    expect([target.getAttribute('data-blocked'), target.getAttribute('data-friend')]).toEqual([
      String(state.Blocked ?? ''),
      String(state.Friend ?? ''),
    ]);
    expect(
      ['#TargetBlockIcon', '#TargetFriendIcon'].map((s) => document.querySelector(s)!.innerHTML),
    ).toEqual(marks);
    expect(document.querySelector('#TargetBlockIcon')!.className).toBe('BlockState');
    expect(['#nav_DoVoice', '#disabled_voice', '#nav_DoVideo', '#disabled_video'].map(shown)).toEqual(
      buttons,
    );
  });

  it('of a fetched page comes from getprof, with the taps bound at once', async () => {
    loadData_ProfView(0);
    expect(http.last().options.body).toBe('filename=api_gateway&Q=tok&mode=getprof&id=5&tid=77');
    // Tapped before getprof is answered, which proves that the taps do not wait for the state.
    tap('#btn_user_memo');
    expect(document.querySelector('dialog[open] #txt_user_memo')).not.toBeNull();
    // The state stands at the top of this answer, not inside ContentData as in the replace answer.
    await http.last().json({ result: true, Blocked: 1, Voice: 0, Video: 1 });
    expect(document.querySelector('#TargetBlockIcon')!.innerHTML).toBe('<b>B</b>');
    expect(['#nav_DoVoice', '#nav_DoVideo'].map(shown)).toEqual([false, true]);
    expect(hooks.seen).toContain('LoadedPage:apl_profview');
  });
});

describe('paging the timeline entries', () => {
  const nextHref = () => document.querySelector('#NextDataList')!.getAttribute('href');

  it('points the next link at the next chunk and defines the pager', async () => {
    await opened();
    // The link repeats the fields of the page's own request and adds NowPage, taken from the
    // answer's NextPage of 2, before the limit.
    expect(nextHref()).toBe(
      'http://server.test/api/gateway?filename=app_apis/asp/apl_profview&Q=tok&id=5&toid=77&replace_str=PV&design_id=10&app_id=3&RedirectJson=true&NowPage=2&TimeLineLimit=20',
    );
    expect(pagerLoadsOnScroll(http)).toBe(true);
  });

  // Either bound is enough: 20 shown meets the limit although 30 exist, and 7 shown is all there
  // is although the limit is 20.
  it.each([
    ['the page shows its most entries', { NextPage: 2, NowTimeLineCount: 20, TimeLineMaxCount: 30 }],
    ['the target has no more', { NextPage: 2, NowTimeLineCount: 7, TimeLineMaxCount: 7 }],
  ])('ends at once when %s', async (_, content) => {
    await opened(content);
    expect(pagerWatching()).toBe(false);
    expect(shown('#NextDataList')).toBe(false);
  });

  it('replaces the entries with each chunk, and a chunk without entries leaves them', async () => {
    await opened();
    // Bringing the next link into sight makes the pager ask for the next chunk.
    FakeObserver.scrollTo(true);
    // Scrolled back: the chunk's answer starts no other load.
    FakeObserver.visible = false;
    await http.last().json({
      ReplaceData: { TimeLineList: [{ TimeLineID: 2 }] },
      ...counts({ NextPage: 3, NowTimeLineCount: 10, TimeLineMaxCount: 30 }),
    });
    await settle();
    // The first binding is looked at again because a chunk replaces the entries within it and adds
    // no second one.
    const binding = binder.bindings[0]!;
    expect(binding.data['TimeLineList']).toEqual([{ TimeLineID: 2 }]);
    expect(document.querySelector('.blankLoadDiv')).toBeNull();
    // One call belongs to the opening and one to the chunk.
    expect(hooks.seen.filter((s) => s === 'LoadedPage:apl_profview')).toHaveLength(2);

    // Called directly, without the pager. The empty list must not wipe the entries, yet the next
    // address still moves on to page 4, and 0 shown lies below both bounds, so paging stays on.
    page().AppendDataList({
      ReplaceData: { TimeLineList: [] },
      ...counts({ NextPage: 4, NowTimeLineCount: 0, TimeLineMaxCount: 30 }),
    });
    expect(binding.data['TimeLineList']).toEqual([{ TimeLineID: 2 }]);
    expect(nextHref()).toContain('&NowPage=4&');
    expect(pagerLoadsOnScroll(http)).toBe(true);
  });

  it('defines no pager for an answer that only redirects', async () => {
    loadData_ProfView(1, 'body');
    // An answer with neither ReplaceData nor counts must stop before anything is bound or the
    // pager is defined.
    await http.last().json({ Redirect: 'redirect,apl_dashboard.asp' });
    expect(pagerWatching()).toBe(false);
    expect(binder.bindings).toHaveLength(0);
  });

  it('says so when a chunk fails', async () => {
    await opened();
    FakeObserver.scrollTo(true);
    await http.last().fail();
    expect(toasts()).toEqual(['接続エラーです']);
  });
});

describe('the taps', () => {
  it('bound again with each chunk still act once', async () => {
    await opened();
    // Each replacement draws the entries again and so runs the page's binding of taps again.
    binder.bindings[0]!.replace({ TimeLineList: [{ TimeLineID: 2 }] });
    binder.bindings[0]!.replace({ TimeLineList: [{ TimeLineID: 3 }] });
    await settle();
    tap('#report_danger');
    // A second prompt here would mean that handlers had piled up with the redraws.
    expect(prompt).toHaveBeenCalledTimes(1);
    const before = http.requests.length;
    tap('#btn_user_memo_edit');
    expect(http.requests.length).toBe(before + 1);
  });

  it('swallow a tap on the next link', async () => {
    await opened();
    // The event must be cancelable, since preventDefault has no effect on one that is not and the
    // check below could never hold.
    const event = new CustomEvent('tap', { bubbles: true, cancelable: true });
    document.querySelector('#NextDataList')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('reporting', () => {
  /** The report is sent once the prompt's answer has come through. */
  const answerPrompt = (button: number, input: string) => answerFirstPrompt(prompt, button, input);

  it('asks with the host’s texts and sends the target’s report escaped and encoded', async () => {
    await opened();
    tap('#report_danger');
    // In order: the question, the callback, the title, the two button texts with the negative one
    // first, and the text the input starts with.
    expect(prompt.mock.calls[0]).toEqual([
      'ユーザーを通報',
      expect.any(Function),
      'confirm_title_report_danger_user',
      ['confirm_btn_report_danger_user_negative', 'confirm_btn_report_danger_user_positive'],
      '通報内容',
    ]);
    // Button 2 is the positive one. The emoji is first turned into _U+1f600_ and the whole is then
    // encoded, so the & tid=1 stays part of the text and does not become a field.
    await answerPrompt(2, '怖い😀 & tid=1');
    const sent = http.last();
    expect(sent.options.body).toBe(
      `filename=api_gateway&Q=tok&mode=reportdanger&id=5&tid=77&page=apl_profview.asp&DangerContents=${encodeURIComponent('怖い_U+1f600_ & tid=1')}`,
    );
    await sent.json({ result: true });
    expect(toasts()).toEqual(['通報しました']);
  });

  // The starting text left as it was counts as nothing written, so the report goes out empty; the
  // first button cancels it.
  it.each<[string, number, string, string | null]>([
    ['the default text sends an empty report', 2, '通報内容', ''],
    ['the first button sends nothing', 1, 'x', null],
  ])('%s', async (_, button, input, contents) => {
    await opened();
    tap('#report_danger');
    const before = http.requests.length;
    await answerPrompt(button, input);
    if (contents === null) expect(http.requests.length).toBe(before);
    else expect(field(http.last(), 'DangerContents')).toBe(contents);
  });

  it('reports an entry from its menu: the poster as tid and the entry last', async () => {
    await opened();
    // The button's id holds the entry and then its poster, here 12 and 77.
    tap('#btn_time_line_other_12_77');
    expect(document.querySelector('dialog.pcm_dialog[open] .PopupTimeLineMenu')).not.toBeNull();
    tap('#report_danger_time_line');
    expect(prompt.mock.calls[0]![0]).toBe('投稿を通報');
    await answerPrompt(2, '');
    // The field names are compared by position, because an entry's report is an ordinary report
    // with TimeLineID added at the end.
    expect(names(http.last()).slice(-3)).toEqual(['page', 'DangerContents', 'TimeLineID']);
    expect([field(http.last(), 'tid'), field(http.last(), 'TimeLineID')]).toEqual(['77', '12']);
    await http.last().json({ result: false });
    expect(toasts()).toEqual(['エラーが発生しました']);
  });
});

describe('the entry menu', () => {
  it('blocks the poster, then reloads the page', async () => {
    await opened();
    // The spy needs the registered page, so it comes after opened(). It replaces the reload, and
    // only the call is counted.
    const reload = vi.spyOn(page(), 'reloadPage').mockImplementation(() => undefined);
    tap('#btn_time_line_other_1_88');
    tap('#user_block');
    // The uid of 88 is the poster's from the tapped button; the profile's target is 77.
    expect(http.last().options.body).toBe('filename=api_gateway&Q=tok&mode=blocked&id=5&uid=88');
    await http.last().json({ result: true });
    expect(toasts()).toEqual(['ブロックしました']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('stays open when the block fails, and its close button puts the menu back', async () => {
    await opened();
    tap('#btn_time_line_other_1_88');
    tap('#user_block');
    await http.last().fail();
    expect(toasts()).toEqual(['接続エラーです']);
    // A failed request leaves the menu in its dialog, so the member can try again or close it.
    expect(document.querySelector('dialog[open] .PopupTimeLineMenu')).not.toBeNull();
    tap('.PopupTimeLineMenu_Close');
    expect(document.querySelector('dialog')).toBeNull();
    // Closing moves the menu out of the dialog and back under the body, where the next opening can
    // find it.
    expect(document.querySelector('body > .PopupTimeLineMenu')).not.toBeNull();
  });
});

describe('the memo', () => {
  it('opens titled where the service places it, sends the text escaped and encoded, and stays open', async () => {
    await opened();
    tap('#btn_user_memo');
    const dialog = document.querySelector<HTMLElement>('dialog.user_memo_dialog_design')!;
    expect(dialog.querySelector('.modal-dialog-title')!.textContent).toBe('メモ');
    // Not moved by the centred rule: no placement of the client's own.
    expect(dialog.getAttribute('style')).toBeNull();
    // The text is escaped before it is encoded: the cup becomes _U+2615_, and the & cannot begin a
    // second memo field.
    document.querySelector<HTMLTextAreaElement>('#txt_user_memo')!.value = '会う☕ & memo=2';
    tap('#btn_user_memo_edit');
    expect(http.last().options.body).toBe(
      `filename=api_gateway&Q=tok&mode=editUserMemo&id=5&tid=77&memo=${encodeURIComponent('会う_U+2615_ & memo=2')}`,
    );
    // Saving the memo is answered with Result, capitalised, whereas a report or a block is
    // answered with result.
    await http.last().json({ Result: true });
    expect(toasts()).toEqual(['保存しました']);
    expect(document.querySelector('dialog[open] #txt_user_memo')).not.toBeNull();
    tap('#UserMemoDiaLog_Close');
    expect(document.querySelector('dialog')).toBeNull();
  });

  // Silence has two causes, a success text that is empty and an answer that lacks Result; only an
  // explicit false brings the error toast.
  it.each<[string, unknown, string, string[]]>([
    ['an empty success text', { Result: true }, '', []],
    ['an answer without Result', {}, '保存しました', []],
    ['a refusal', { Result: false }, '保存しました', ['エラーが発生しました']],
  ])('toasts nothing more than it should for %s', async (_, answer, success, expected) => {
    await opened();
    document.querySelector<HTMLInputElement>('#USER_MEMO_EDIT_SUCCESS')!.value = success;
    tap('#btn_user_memo');
    tap('#btn_user_memo_edit');
    await http.last().json(answer);
    expect(toasts()).toEqual(expected);
  });
});

describe('evaluating an entry', () => {
  it('turns over only that entry’s buttons and shows the new count', async () => {
    await opened();
    // The button starts at 0, so the first tap asks for an insert.
    tap('#time_line_evaluation_1');
    expect(http.last().options.body).toBe(
      'filename=api_gateway&Q=tok&id=5&TimeLineID=1&mode=insertTimeLineEvaluation',
    );
    await http.last().json({ Result: true, Count: 4 });
    const button = (id: number) => document.querySelector<HTMLInputElement>(`#time_line_evaluation_${id}`)!;
    // Entry 12 stays at 0 because the buttons are compared by their whole name, not by how it
    // begins.
    expect([button(1).value, button(1).getAttribute('src'), button(12).value]).toEqual(['1', 'on.png', '0']);
    expect(document.querySelector('#evaluation_count_1')!.textContent).toBe('4');
    expect(document.querySelector('#evaluation_count_12')!.textContent).toBe('3');
    // The opening gives the first call and the evaluation the second.
    expect(hooks.seen.filter((s) => s === 'LoadedPage:apl_profview')).toHaveLength(2);

    // The value is now 1, which counts as evaluated, so the same button asks for the deletion.
    tap('#time_line_evaluation_1');
    expect(field(http.last(), 'mode')).toBe('deleteTimeLineEvaluation');
    await http.last().json({ Result: true, Count: 3 });
    expect([button(1).value, button(1).getAttribute('src')]).toEqual(['0', 'off.png']);
  });

  it('leaves the entry as it was when refused', async () => {
    await opened();
    tap('#time_line_evaluation_12');
    // A refusal ends in the toast before any button or count is touched.
    await http.last().json({ Result: false });
    expect(document.querySelector<HTMLInputElement>('#time_line_evaluation_12')!.value).toBe('0');
    expect(toasts()).toEqual(['エラーが発生しました']);
  });
});
