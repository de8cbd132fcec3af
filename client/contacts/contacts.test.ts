/*
 * Exercises friend changes, block changes, danger reports and the unread mark against a small page
 * and a recorded gateway. The pattern is mostly the same: draw the markup, start the action,
 * inspect the request, answer it, then check the marks and messages. Fake timers make the delayed
 * reopening of the page measurable. The block and report functions under test are imported from
 * `page/parts/member-actions`, not from this folder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showPage } from '../test-support/page-markup';
import { settle, shellFixture } from '../test-support/shell-runtime';
import { toasts } from '../test-support/list-page-fixture';
import { SYSTEM } from '../shell/settings';
import { doBlockProcess } from '../page/parts/member-actions/block-actions';
import { reportDanger } from '../page/parts/member-actions/danger-report';
import { doAddFriendProcess, RELOAD_AFTER_FRIEND_MS } from './friend-actions';
import { RemoveUnReadChatMsg } from './unread-mark';

/**
 * `vi.mock` is moved above the imports, so the counter its factory uses is made with `vi.hoisted`
 * to exist by then.
 */
const reopened = vi.hoisted(() => ({ count: 0 }));
// Reopening is only counted, so a case can tell whether and when it happened without any
// navigation.
vi.mock('../shell/navigation/back-navigation', () => ({
  reopenCurrentPage: () => void reopened.count++,
}));

/**
 * Keys missing from this table come back as an empty text, so the titles and button labels of
 * prompts are empty in these cases.
 */
const STRINGS: Record<string, string> = {
  msg_add_friendlist: '追加しました',
  msg_delete_friendlist: '削除しました',
  msg_report_danger_contents: '内容を入力',
  msg_success_report_danger_user: '通報しました',
  confirm_msg_report_danger_user: '通報しますか',
  confirm_msg_report_danger_time_line: '投稿を通報しますか',
};

let fx: ReturnType<typeof shellFixture>;

/**
 * The friend mark carries markup on purpose: a case below looks for the `b` element, which exists
 * only if the value is put in as HTML.
 */
const MARKS =
  '<input id="STR_STATUS_FRIEND" value="<b>友達</b>"><input id="STR_STATUS_BLOCK" value="ブロック中">' +
  '<input id="STR_UN_FRIEND" value="お気に入り解除"><input id="STR_DO_FRIEND" value="お気に入り追加">';

const row = (uid: string, friend: string) =>
  `<div class="PopupContextMenu" data-uid="${uid}" data-friend="${friend}" data-blocked="0">` +
  `<span class="FriendState"></span><span class="BlockState"></span></div>`;

// The stored Q and UID return in the requests as `Q=tok5` and `id=5`. The reopen counter lives as
// long as the module, so it has to be set back for each case.
beforeEach(() => {
  vi.useFakeTimers();
  fx = shellFixture({ 'App.getXmlString': (key: string) => STRINGS[key] ?? '' });
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
  reopened.count = 0;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The default of -1 picks the newest request, since `at` counts negative indexes from the end.
 */
function fieldsOf(index = -1): [string, string][] {
  return fx.http.requests.at(index)!.fields();
}

describe('friends', () => {
  it('adds from a row: marks it, keeps the search conditions and reopens the page a moment later', async () => {
    showPage(MARKS + row('7', '0') + '<input id="area" value="13">');
    SYSTEM.url.set = ['Q=tok5', 'id=5'];
    const element = document.querySelector<HTMLElement>('[data-uid="7"]')!;
    const done = doAddFriendProcess('7', element, '0');
    // Compares the whole list, so a field added, dropped or moved fails the case as well as a
    // changed value.
    expect(fieldsOf()).toEqual([
      ['filename', 'api_gateway'],
      ['Q', 'tok5'],
      ['mode', 'addfriend'],
      ['uid', '7'],
      ['id', '5'],
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
    await fx.http.last().json({ result: true });
    await done;
    expect(element.dataset.friend).toBe('1');
    expect(element.querySelector('.FriendState b')?.textContent).toBe('友達');
    expect(toasts()).toContain('追加しました');
    // The two entries present before stay in front and `area=13` follows. The slice leaves open
    // which further conditions come after it.
    expect(SYSTEM.url.set.slice(0, 3)).toEqual(['Q=tok5', 'id=5', 'area=13']);
    // Stops one millisecond short of the delay, then takes the last step, which pins the reopening
    // to the exact moment.
    vi.advanceTimersByTime(RELOAD_AFTER_FRIEND_MS - 1);
    expect(reopened.count).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reopened.count).toBe(1);
  });

  it.each<[string, string | undefined, string]>([
    ['empty state adds', '', 'addfriend'],
    ['no state adds', undefined, 'addfriend'],
    ['0 adds', '0', 'addfriend'],
    ['1 removes', '1', 'removefriend'],
    ['any other state removes', '2', 'removefriend'],
  ])('%s', (_case, state, mode) => {
    showPage(row('7', ''));
    // Not awaited, because no answer is given here. The check on the next line works only because
    // the request goes out before the action first waits.
    void doAddFriendProcess('7', document.querySelector('[data-uid="7"]'), state);
    expect(fieldsOf()).toContainEqual(['mode', mode]);
  });

  it('removing from a friend page row hides the row; a refusal leaves it and says so', async () => {
    // Neither row has marks or a friend state, so the state passed as the third argument is what
    // makes both calls removals.
    showPage(
      '<div class="PopupContextMenu" data-uid="7"></div><div class="PopupContextMenu" data-uid="8"></div>',
    );
    const [first, second] = document.querySelectorAll<HTMLElement>('.PopupContextMenu');
    const removed = doAddFriendProcess('7', first!, '1');
    await fx.http.last().json({ result: true });
    await removed;
    expect(first!.style.display).toBe('none');
    const refused = doAddFriendProcess('8', second!, '1');
    await fx.http.last().json({ result: false });
    await refused;
    // An empty inline display means the refused row was never hidden.
    expect(second!.style.display).toBe('');
    expect(toasts()).toContain('エラーのため、リストから削除されていません');
  });

  it('with the popup kept open, relabels its entry and does not reload', async () => {
    // Both hidden inputs are set to 1 for the popup to stay. The button starts with the add label,
    // so the text expected later can come only from `STR_UN_FRIEND`.
    showPage(
      MARKS +
        '<input id="hdn_prof_modal_continuation" value="1"><input id="hdn_modal_type" value="1">' +
        '<button id="PCMC_AddFriend_ProfView">お気に入り追加</button>' +
        '<div class="PopupProfView" data-uid="7" data-friend="0"><span class="FriendState"></span></div>',
    );
    const added = doAddFriendProcess('7', document.querySelector('.PopupProfView'), '0');
    await fx.http.last().json({ result: true });
    await added;
    expect(document.querySelector('#PCMC_AddFriend_ProfView')!.textContent).toBe('お気に入り解除');
    // Waits twice the delay, so a reload that had been scheduled would have shown itself by then.
    vi.advanceTimersByTime(RELOAD_AFTER_FRIEND_MS * 2);
    expect(reopened.count).toBe(0);
  });

  it('an add that fails leaves the member unmarked and reloads nothing', async () => {
    showPage(MARKS + row('7', '0'));
    const element = document.querySelector<HTMLElement>('[data-uid="7"]')!;
    const added = doAddFriendProcess('7', element, '0');
    // The request itself fails here, unlike the refusal above, where an answer arrives with a
    // false result.
    await fx.http.last().fail();
    await added;
    expect(element.dataset.friend).toBe('0');
    expect(element.querySelector('.FriendState')!.textContent).toBe('');
    expect(toasts()).toContain('エラーのため、リストには追加されていません');
    vi.advanceTimersByTime(RELOAD_AFTER_FRIEND_MS * 2);
    expect(reopened.count).toBe(0);
  });
});

describe('blocks', () => {
  it.each<[string, string, string, string, string]>([
    ['the text 0 blocks', '0', 'blocked', '1', 'ブロックしました'],
    ['1 unblocks', '1', 'unblocked', '0', 'ブロックを解除しました'],
  ])('%s', async (_case, state, mode, after, toast) => {
    // The starting values x and old match neither outcome, so the checks pass only if the state
    // and the icon are really written. For state 0 they become 1 and the block text; for state 1
    // they become 0 and an empty text.
    showPage(MARKS + '<input id="targetID" value="7" data-blocked="x"><span id="TargetBlockIcon">old</span>');
    const element = document.querySelector<HTMLElement>('#targetID')!;
    const done = doBlockProcess(state, '7', element);
    expect(fieldsOf().map(([name]) => name)).toEqual([
      'filename',
      'Q',
      'mode',
      'uid',
      'id',
      'design_id',
      'app_id',
    ]);
    expect(fieldsOf()).toContainEqual(['mode', mode]);
    await fx.http.last().json({ result: true });
    await done;
    expect(element.dataset.blocked).toBe(after);
    expect(document.querySelector('#TargetBlockIcon')!.textContent).toBe(after === '1' ? 'ブロック中' : '');
    expect(toasts()).toContain(toast);
  });

  // Both directions are refused in turn: the row keeps the state it had, and the message names the
  // change that did not happen.
  it.each<[string, string]>([
    ['0', 'エラーのため、ブロックされていません'],
    ['1', 'エラーのため、ブロックは解除されていません'],
  ])('a refused change from state %s keeps the state', async (state, toast) => {
    showPage(row('7', '0'));
    const element = document.querySelector<HTMLElement>('[data-uid="7"]')!;
    element.dataset.blocked = state;
    const done = doBlockProcess(state, '7', element);
    await fx.http.last().json({ result: false });
    await done;
    expect(element.dataset.blocked).toBe(state);
    expect(toasts()).toContain(toast);
  });
});

describe('danger reports', () => {
  // Replaces the device prompt with one that answers at once. When the input is a function it
  // receives the default text, which lets a case hand that text back unchanged.
  function answerPrompt(button: number, input: string | ((defaultText: string) => string)): void {
    fx.native.device.prompt = (_message, done, _title, _buttons, defaultText) =>
      done(button, typeof input === 'string' ? input : input(defaultText));
  }

  // The button is attached to the page because a report whose control is no longer connected sends
  // nothing.
  function control(): Element {
    showPage('<button id="PCMC_Report_Danger"></button>');
    return document.querySelector('#PCMC_Report_Danger')!;
  }

  it('sends the text emoji-escaped and percent-encoded, in the field order', async () => {
    answerPrompt(2, '危ない😀 a&b=c');
    const report = reportDanger({ tid: '7', page: 'apl_prof_image_list.asp', control: control() });
    // The answer to the prompt arrives through a promise, so the request exists only after pending
    // work has run.
    await settle();
    // The raw body is compared because parsed fields would hide the encoding. The emoji U+1F600
    // turns into `_U+1f600_`, and the `&` and `=` in the text have to be encoded or they would
    // read as field separators.
    expect(fx.http.last().options.body).toBe(
      'filename=api_gateway&Q=tok5&mode=reportdanger&id=5&tid=7&page=apl_prof_image_list.asp&DangerContents=' +
        encodeURIComponent('危ない_U+1f600_ a&b=c'),
    );
    await fx.http.last().json({ result: true });
    await report;
    expect(toasts()).toContain('通報しました');
  });

  it('names the timeline entry last, and asks with the entry message', async () => {
    let asked = '';
    // Notes the message, then answers with button 2, so one prompt serves both the wording check
    // and the request check.
    fx.native.device.prompt = (message, done) => ((asked = message), done(2, 'x'));
    void reportDanger({ tid: '7', page: 'apl_profview.asp', timeLineId: '99', control: control() });
    await settle();
    expect(asked).toBe('投稿を通報しますか');
    expect(fieldsOf().slice(-2)).toEqual([
      ['DangerContents', 'x'],
      ['TimeLineID', '99'],
    ]);
  });

  it.each<[string, () => void, boolean]>([
    ['button 1 sends nothing', () => answerPrompt(1, 'x'), false],
    ['a dismissed prompt sends nothing', () => answerPrompt(0, 'x'), false],
    ['the default text unchanged sends an empty text', () => answerPrompt(2, (d) => d), true],
  ])('%s', async (_case, arrange, sent) => {
    arrange();
    void reportDanger({ tid: '7', page: 'p', control: control() });
    await settle();
    expect(fx.http.requests.length).toBe(sent ? 1 : 0);
    if (sent) expect(fieldsOf()).toContainEqual(['DangerContents', '']);
  });

  it('sends nothing when the member left the page before answering', async () => {
    const button = control();
    // Removes the button before answering with the sending button and a text, so the missing
    // control is the only reason left for sending nothing.
    fx.native.device.prompt = (_m, done) => {
      button.remove();
      done(2, 'x');
    };
    await reportDanger({ tid: '7', page: 'p', control: button });
    expect(fx.http.requests).toEqual([]);
  });

  // A refusal is an answer with a false result, a failure is no answer at all; each has its own
  // message.
  it.each<[string, (request: ReturnType<typeof fx.http.last>) => Promise<void>, string]>([
    ['a refusal', (r) => r.json({ result: false }), 'エラーが発生しました'],
    ['a failure', (r) => r.fail(), '接続エラーです'],
  ])('%s is told', async (_case, answer, toast) => {
    answerPrompt(2, 'x');
    const report = reportDanger({ tid: '7', page: 'p', control: control() });
    await settle();
    await answer(fx.http.last());
    await report;
    expect(toasts()).toContain(toast);
  });
});

describe('the unread mark', () => {
  it('is emptied for every element of that member only', () => {
    // Member 70 guards against matching by prefix, and the `div` and `li` show that the kind of
    // element does not matter. The number 7 passed below has to match the attribute text "7".
    showPage(
      '<div data-uid="7"><span class="UnReadChat">未読</span></div><li data-uid="7"><span class="UnReadChat"><b>未読</b></span></li>' +
        '<div data-uid="70"><span class="UnReadChat">未読</span></div>',
    );
    RemoveUnReadChatMsg(7);
    expect([...document.querySelectorAll('.UnReadChat')].map((mark) => mark.textContent)).toEqual([
      '',
      '',
      '未読',
    ]);
  });
});
