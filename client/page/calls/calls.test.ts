/*
 * Drives the random call page and the call log through real taps on small markup, with HTTP, the
 * native app and the binder faked. Each test shows a page, answers its first load, taps, and then
 * checks the request fields, the native calls, the toasts or the buttons' disabled state. Answers
 * are given by hand, so a test can look at the page while a request is still due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showPage } from '../../test-support/page-markup';
import { fakeBinder } from '../../test-support/fake-binder';
import { tap, toasts } from '../../test-support/list-page-fixture';
import { settle, shellFixture } from '../../test-support/shell-runtime';
import { installRuntime, rt } from '../../shell/runtime';
import { Pages, SYSTEM } from '../../shell/settings';
import { CallLog } from './CallLog';
import { RandomCall, RANDOM_CALL_GUARD_MS } from './RandomCall';

let fx: ReturnType<typeof shellFixture>;
/**
 * Releases gathered by `kept` and run after each test, so one page's handlers cannot react to the
 * next test's taps.
 */
const disposers: Array<() => void> = [];

beforeEach(() => {
  fx = shellFixture({ 'App.getXmlString': (key: string) => `<${key}>` });
  // Spreads the runtime already in place and swaps only its binder, so the fixture has to be made
  // first.
  installRuntime({ ...rt(), binder: fakeBinder() });
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no page is released twice.
  for (const dispose of disposers.splice(0)) dispose();
  Pages.clear();
  document.body.replaceChildren();
  vi.useRealTimers();
});

function kept<T extends { release(): void }>(made: T): T {
  disposers.push(() => made.release());
  return made;
}

const RANDOM_PAGE =
  '<span id="replacestr_apl_random_call">R</span>' +
  '<button id="btn_random_voice_call">voice</button><button id="btn_random_video_call">video</button>' +
  '<button id="btn_random_call_view_profile">profile</button>';

/**
 * Always in the order voice, video, profile, which is how the triples in the tests below are read.
 */
const disabled = () =>
  ['#btn_random_voice_call', '#btn_random_video_call', '#btn_random_call_view_profile'].map(
    (id) => document.querySelector<HTMLButtonElement>(id)!.disabled,
  );

/**
 * Loads the page by its replace path and answers that load, so every later request comes from a
 * tap. The default set has no `toid`, which means no partner is known yet.
 */
async function randomPageShown(set = ['Q=tok5', 'id=5']): Promise<void> {
  showPage(RANDOM_PAGE);
  SYSTEM.url.set = set;
  kept(new RandomCall('apl_random_call', true, 'body')).init();
  await fx.http.last().json({ ReplaceData: { Q: 'tok5' } });
  await settle();
}

/**
 * Matches both `changeVoiceActivity` and `changeVideoActivity`, so an empty result proves that
 * neither kind of call began.
 */
const calls = () => fx.native.calls.filter((c) => c.op.startsWith('change'));

describe('the random call page', () => {
  it.each([
    [['Q=tok5', 'id=5'], true],
    [['Q=tok5', 'id=5', 'toid=77'], false],
  ])('entered with %j, the profile button is off: %s', async (set, off) => {
    await randomPageShown(set);
    expect(disabled()).toEqual([false, false, off]);
  });

  it('a double tap sends one call; the buttons stay off past 2000 ms while it is due, then the call starts', async () => {
    // Timers are faked before the page is shown, so the guard's wait runs on the clock the test
    // advances.
    vi.useFakeTimers();
    await randomPageShown();
    // Drops the hooks of the first load; the check at the end then sees the call request's hook
    // alone.
    fx.hooks.seen.length = 0;
    tap('#btn_random_voice_call');
    tap('#btn_random_video_call');
    tap('#btn_random_voice_call');
    const call = fx.http.last();
    // One request is the page's load and the other the first voice tap; the video tap and the
    // second voice tap added none.
    expect(fx.http.requests).toHaveLength(2);
    expect(call.options.body).toBe(
      'filename=app_apis/asp/apl_random_call&Q=tok5&id=5&replace_str=R&design_id=10&app_id=3&RedirectJson=true&random_voice_call=1',
    );
    // 2500 ms is past the guard's minimum, so what still holds the buttons is the unanswered
    // request.
    vi.advanceTimersByTime(RANDOM_CALL_GUARD_MS + 500);
    await settle();
    expect(disabled()).toEqual([true, true, true]);
    tap('#btn_random_voice_call');
    expect(fx.http.requests).toHaveLength(2);
    await call.json({
      ReplaceData: {},
      ContentData: { Result: true, TargetUserID: 77, TargetUserName: '<b>花子</b>' },
    });
    await settle();
    // The numeric id 77 arrives as text, and the flag `random_call=1` appears only in what the
    // host is given, not in the page's own set checked afterwards.
    const back = JSON.stringify(['Q=tok5', 'id=5', 'toid=77', 'random_call=1']);
    expect(calls()).toEqual([
      { obj: 'App', op: 'changeVoiceActivity', args: ['77', '<b>花子</b>', '', back, true, 0] },
    ]);
    expect(SYSTEM.url.set).toEqual(['Q=tok5', 'id=5', 'toid=77']);
    expect(disabled()).toEqual([false, false, false]);
    expect(fx.hooks.seen).toEqual(['LoadedPage:apl_random_call']);
  });

  it('the guard holds 2000 ms even when the answer comes at once; a video call names no random flag', async () => {
    vi.useFakeTimers();
    await randomPageShown();
    tap('#btn_random_video_call');
    expect(fx.http.last().fields().slice(-1)).toEqual([['random_video_call', '1']]);
    await fx.http.last().json({ ContentData: { Result: true, TargetUserID: '9', TargetUserName: 'x' } });
    await settle();
    expect(calls()[0]!.args).toEqual([
      '9',
      'x',
      '',
      JSON.stringify(['Q=tok5', 'id=5', 'toid=9', 'random_call=1']),
      0,
    ]);
    // The request has ended but the 2000 ms have not, so the call buttons stay off, while the
    // profile button is already on because partner 9 is known.
    expect(disabled()).toEqual([true, true, false]);
    vi.advanceTimersByTime(RANDOM_CALL_GUARD_MS);
    await settle();
    expect(disabled()).toEqual([false, false, false]);
  });

  it('a refusal with a page to go to asks first, with the host’s labels, and starts no call', async () => {
    await randomPageShown();
    tap('#btn_random_voice_call');
    await fx.http.last().json({
      ContentData: { Result: false, Message: '時間を超えました', RedirectTo: 'apl_settle_menu' },
    });
    await settle();
    expect(fx.native.calls.filter((c) => c.obj === 'device')).toEqual([
      {
        obj: 'device',
        op: 'confirm',
        args: ['時間を超えました', '<dialog_title>', ['<dialog_no>', '<dialog_yes>']],
      },
    ]);
    expect(calls()).toEqual([]);
    // The refused call leaves the parameters without a `toid`, so no partner is remembered.
    expect(SYSTEM.url.set).toEqual(['Q=tok5', 'id=5']);
  });

  // The first three cases reach the same text by different ways: no content record, no partner id,
  // and no usable answer at all. Only the failed request names the connection.
  it.each<[string, (r: ReturnType<typeof fx.http.last>) => Promise<void>, string]>([
    ['an answer without its content', (r) => r.json({ ReplaceData: {} }), 'エラーが発生しました'],
    ['a partner without an id', (r) => r.json({ ContentData: { Result: true } }), 'エラーが発生しました'],
    ['an empty answer', (r) => r.respond(200, ''), 'エラーが発生しました'],
    ['a failure', (r) => r.fail(), '接続エラーです'],
  ])('%s says so and starts no call', async (_case, answer, toast) => {
    await randomPageShown();
    tap('#btn_random_voice_call');
    await answer(fx.http.last());
    await settle();
    expect(toasts()).toContain(toast);
    expect(calls()).toEqual([]);
  });

  it('a tap that ends a scroll holds the buttons off and sends nothing', async () => {
    vi.useFakeTimers();
    await randomPageShown();
    const sent = fx.http.requests.length;
    // The flag is up only during the tap itself, which is when `stopEvent` is asked.
    SYSTEM.isScrolling = true;
    tap('#btn_random_voice_call');
    SYSTEM.isScrolling = false;
    await settle();
    expect([fx.http.requests.length, disabled()]).toEqual([sent, [true, true, true]]);
    vi.advanceTimersByTime(RANDOM_CALL_GUARD_MS);
    await settle();
    // The call buttons return after the wait; the profile button stays off since no partner was
    // ever found.
    expect(disabled()).toEqual([false, false, true]);
  });
});

/**
 * The receiver order is deliberately empty here: it is passed on as an empty string by a caller
 * sort and turned into `0` by a receiver sort.
 */
const LOG_PAGE =
  '<span id="replacestr_apl_call_log">R</span>' +
  '<input id="hdn_caller_log_page" value="3"><input id="hdn_receiver_log_page" value="2">' +
  '<input id="hdn_caller_log_sort" value="1"><input id="hdn_receiver_log_sort" value="">' +
  '<button id="btn_caller_log_sort">c</button><button id="btn_receiver_log_sort">r</button>' +
  '<div class="ListPaging"><a id="next" href="apl_call_log.asp?Q=tok5&amp;id=5&amp;CallLogPaging=4">次へ</a></div>';

/**
 * Equal to the page inputs above, 3 and 2, so an answer that repeats these values changes neither
 * list's page.
 */
const PAGING = { CallLogPaging: 3, ReceiverLogPaging: 2 };

async function logPageShown(): Promise<void> {
  showPage(LOG_PAGE);
  SYSTEM.url.set = ['Q=tok5', 'id=5'];
  kept(new CallLog('apl_call_log', true, 'body')).init();
  await fx.http.last().json({ ReplaceData: PAGING });
  await settle();
}

/**
 * Finds the sorts of either list, because both kinds of sort send the `btn_caller_log_sort` field.
 */
const sorts = () => fx.http.requests.filter((r) => r.fields().some(([n]) => n === 'btn_caller_log_sort'));

describe('the call log', () => {
  it('sorts the calls made from page 3 with the calls received on page 2; the other sort is off until the lists are drawn again', async () => {
    await logPageShown();
    tap('#btn_caller_log_sort');
    expect(sorts()).toHaveLength(1);
    expect(sorts()[0]!.fields().slice(-4)).toEqual([
      ['CallLogPaging', '1'],
      ['ReceiverLogPaging', '2'],
      ['btn_caller_log_sort', '0'],
      ['btn_receiver_log_sort', ''],
    ]);
    // This tap is swallowed: the caller sort is still due and has switched the receiver's button
    // off.
    tap('#btn_receiver_log_sort');
    expect(sorts()).toHaveLength(1);
    // The caller page goes from 3 to 1, a change in a watched key.
    await sorts()[0]!.json({ ReplaceData: { ...PAGING, CallLogPaging: 1 } });
    await settle();
    tap('#btn_receiver_log_sort');
    // The fake binder leaves the inputs as the markup set them, so the caller page is still sent
    // as 3 and its order as 1.
    expect(sorts()[1]!.fields().slice(-4)).toEqual([
      ['CallLogPaging', '3'],
      ['ReceiverLogPaging', '1'],
      ['btn_caller_log_sort', '1'],
      ['btn_receiver_log_sort', '0'],
    ]);
  });

  // Covers the ends of a sort that renew no list; here the other button comes back only because
  // the request's `finally` clears the block.
  it.each<[string, (r: ReturnType<typeof fx.http.last>) => Promise<void>, string | null]>([
    ['changes neither page', (r) => r.json({ ReplaceData: PAGING }), null],
    ['refuses', (r) => r.json({ result: false, msg: 'x' }), 'エラーが発生しました'],
    ['has nothing to draw', (r) => r.json({ ContentData: {} }), 'エラーが発生しました'],
    ['fails', (r) => r.fail(), '接続エラーです'],
  ])('a sort answer that %s gives the other sort button back', async (_case, answer, toast) => {
    await logPageShown();
    tap('#btn_receiver_log_sort');
    await answer(sorts()[0]!);
    await settle();
    expect(toasts()).toEqual(toast === null ? [] : [toast]);
    tap('#btn_caller_log_sort');
    expect(sorts()).toHaveLength(2);
    // One hook belongs to the page load and one to the answered sort, even when that failed; the
    // second sort is still unanswered.
    expect(fx.hooks.seen.filter((s) => s === 'LoadedPage:apl_call_log')).toHaveLength(2);
  });

  it('pages by the link’s parameters, which the next sort carries first', async () => {
    await logPageShown();
    tap('#next');
    const paging = fx.http.last();
    // `Q`, `id` and `CallLogPaging` come from the link's address and follow the common fields.
    expect(paging.options.body).toBe(
      'filename=app_apis/asp/apl_call_log&replace_str=R&design_id=10&app_id=3&RedirectJson=true&Q=tok5&id=5&CallLogPaging=4',
    );
    await paging.json({ ReplaceData: { ...PAGING, CallLogPaging: 4 } });
    await settle();
    tap('#btn_caller_log_sort');
    // Index 0 is the file name, so the slice starts at the parameters taken over from the paging
    // link.
    expect(fx.http.last().fields().slice(1, 4)).toEqual([
      ['Q', 'tok5'],
      ['id', '5'],
      ['CallLogPaging', '4'],
    ]);
  });
});
