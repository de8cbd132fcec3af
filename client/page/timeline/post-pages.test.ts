/*
 * Runs the four posting pages through their loaders with a fake network and binder, mostly on the
 * paths where something goes wrong. A test opens a page, binds a first answer, acts on the form or
 * a button, then answers the new request and checks what the member sees and what stayed
 * untouched. Shared tables of bad answers and of actions are crossed with the pages, so one
 * expectation covers many combinations. `opened` clears the hook record after the first binding,
 * so later checks count only what the action itself caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageLoader } from '../../native/hooks';
import { ShowLoadingLayer } from '../../shell/loading';
import { pageNavigator } from '../../shell/navigation/navigator';
import { carriedPostSet } from '../../shell/requests/timeline';
import { SYSTEM } from '../../shell/settings';
import type { FakeBinder } from '../../test-support/fake-binder';
import type { FakeHttp, PendingRequest } from '../../test-support/fake-http';
import { tap, toasts } from '../../test-support/list-page-fixture';
import { POST_PAGE_MARKUP } from '../../test-support/post-form';
import { settle } from '../../test-support/shell-runtime';
import { endTimelinePageFixture, timelinePageFixture } from '../../test-support/timeline-page';
import { readPost } from './post-controls';
import { loadData_TimeLineEdit } from './TimeLineEdit';
import { loadData_TimeLinePost } from './TimeLinePost';
import { loadData_TimeLinePostConfirm } from './TimeLinePostConfirm';
import { loadData_TimeLinePostList } from './TimeLinePostList';

type Answer = (request: PendingRequest) => Promise<void>;

/**
 * The keys double as the page names in the back stack, the markup table and the hook texts, so a
 * new page must use one name throughout.
 */
const LOADERS: Readonly<Record<string, PageLoader>> = {
  apl_time_line_post: loadData_TimeLinePost,
  apl_time_line_post_confirm: loadData_TimeLinePostConfirm,
  apl_time_line_edit: loadData_TimeLineEdit,
  apl_time_line_post_list: loadData_TimeLinePostList,
};
/**
 * One answer serves all four pages; tests compare the binding with it to show that nothing was
 * replaced.
 */
const FIRST_DATA = { SelVoiceList: [{ ID: 7 }], TimeLineList: [{ TimeLineID: 41 }] };
/**
 * The parameters the confirm page is opened with: the whole post as the form held it, together
 * with the member's credentials.
 */
const CARRIED = carriedPostSet(
  {
    prof: '2',
    text: '晴れ😀',
    voice: '7',
    image: '3',
    date: { year: '2026', month: '12', day: '31', hours: '23', minutes: '59', seconds: '5' },
    notice: '1',
  },
  { Q: 'tok', id: 5 },
);

let http: FakeHttp;
let binder: FakeBinder;
let hooks: { seen: string[] };

beforeEach(() => {
  ({ http, hooks, binder } = timelinePageFixture({}));
  SYSTEM.url.set = ['Q=tok', 'id=5'];
});

// Spies on the shared navigator and fake timers would otherwise outlive their test and disturb the
// next one.
afterEach(() => {
  endTimelinePageFixture();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const field = (request: PendingRequest, name: string) => request.fields().find(([n]) => n === name)?.[1];
const layers = () => document.querySelectorAll('#loading').length;

function open(page: string): void {
  SYSTEM.history = ['apl_dashboard', 'apl_time_line_post_list', page];
  // The markup has to stand before the loader runs, since the page works on elements already in
  // the document.
  document.body.innerHTML = POST_PAGE_MARKUP[page]!;
  LOADERS[page]!(1, 'body');
}

/** Opens the page and binds its first answer. */
async function opened(page: string): Promise<void> {
  open(page);
  await http.last().json({ ReplaceData: FIRST_DATA });
  await settle();
  // Empties the array in place, because the fixture keeps writing to this same one.
  hooks.seen.length = 0;
}

function choose(selector: string, value: string): void {
  const select = document.querySelector<HTMLSelectElement>(selector)!;
  select.value = value;
  // Setting a value from code raises no event, so the change is sent by hand, bubbling as a real
  // one does.
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * What arrives but cannot be used gives the general error, while a status of 500 or a lost request
 * gives the connection error, even when the 500 carries a usable body.
 */
const NO_ANSWERS: [string, Answer, string][] = [
  ['an empty answer', (r) => r.respond(200, ''), 'エラーが発生しました'],
  ['a text that is not JSON', (r) => r.respond(200, '{"Repl'), 'エラーが発生しました'],
  ['an HTTP error', (r) => r.respond(500, '{"ReplaceData":{}}'), '接続エラーです'],
  ['a failure', (r) => r.fail(), '接続エラーです'],
];

describe('a posting page whose replace request brings nothing', () => {
  // Crosses each page with each bad answer, 4 by 4, for 16 cases.
  it.each(
    Object.keys(LOADERS).flatMap((page) =>
      NO_ANSWERS.map(([what, answer, toast]) => [page, what, answer, toast] as const),
    ),
  )('%s met with %s says so, binds nothing and tells the hook', async (page, _, answer, toast) => {
    open(page);
    await answer(http.last());
    expect(toasts()).toEqual([toast]);
    expect(binder.bindings).toHaveLength(0);
    // Exactly one hook call, so a failed load is still reported, but not twice.
    expect(hooks.seen).toEqual([`LoadedPage:${page}`]);
  });
});

describe('a voice list refresh that brings nothing', () => {
  it.each(
    ['apl_time_line_post', 'apl_time_line_edit'].flatMap((page) =>
      NO_ANSWERS.map(([what, answer, toast]) => [page, what, answer, toast] as const),
    ),
  )(
    'on %s, met with %s, says so and keeps the voices listed, the voice at none',
    async (page, _, answer, toast) => {
      await opened(page);
      // Picks a voice first; without it, the return to none after the identity change could not be
      // told from the starting state.
      choose('#sel_user_voice', '7');
      choose('#sel_profile_image_and_name', '2');
      // The new identity travels as the last field of the refresh request.
      expect(http.last().fields().at(-1)).toEqual(['audio_prof_number', '2']);
      await answer(http.last());
      await settle();
      expect(toasts()).toEqual([toast]);
      expect(binder.bindings[0]!.data).toEqual(FIRST_DATA);
      // The identity the member chose stays although the refresh failed, but the voice of the
      // former identity does not.
      expect([readPost().prof, readPost().voice]).toEqual(['2', '0']);
      expect(document.querySelector<HTMLElement>('#UserVoiceBlock')!.style.display).toBe('none');
      expect(hooks.seen).toEqual([`LoadedPage:${page}`]);
    },
  );
});

describe('a voice list refresh under way', () => {
  it.each(['apl_time_line_post', 'apl_time_line_edit'])(
    'on %s keeps what the member typed and chose meanwhile, and puts back what the new binding reset',
    async (page) => {
      await opened(page);
      choose('#sel_profile_image_and_name', '2');
      // Typed while the refresh is still unanswered, so these values exist only in the controls
      // and not in anything sent.
      document.querySelector<HTMLTextAreaElement>('#txt_time_line_contents')!.value = '待つ間に書いた😀';
      choose('#sel_yearid', '2026');
      choose('#sel_user_image', '3');
      const binding = binder.bindings[0]!;
      // Keeps the real method before the spy takes its place; calling `binding.replace` inside the
      // mock would call the mock again without end.
      const replace = binding.replace.bind(binding);
      // The new list comes with the answer's own choices marked, as the service's template shows them.
      vi.spyOn(binding, 'replace').mockImplementation((data) => {
        replace(data);
        // Plays the part of a template that marks its own choices, overwriting the identity, the
        // year and the voice right after the binding.
        for (const [id, value] of [
          ['sel_profile_image_and_name', '1'],
          ['sel_yearid', '2024'],
          ['sel_user_voice', '8'],
        ])
          (document.getElementById(id!) as HTMLSelectElement).value = value!;
      });
      await http.last().json({ ReplaceData: { SelVoiceList: [{ ID: 8 }] } });
      await settle();
      expect(binding.data).toEqual({ SelVoiceList: [{ ID: 8 }] });
      // Identity and year return to what the member had, and the voice returns to none, not to the
      // 8 that came marked. Text and image were never reset and simply stay.
      expect(readPost()).toMatchObject({
        prof: '2',
        text: '待つ間に書いた😀',
        voice: '0',
        image: '3',
        date: { year: '2026' },
      });
      expect(document.querySelector<HTMLElement>('#UserVoiceBlock')!.style.display).toBe('none');
    },
  );
});

describe('the input check', () => {
  // A readable answer that does not accept the input gives the input message, and so does an empty
  // one. Only an HTTP error or a lost request gives the connection message.
  it.each<[string, Answer, string]>([
    ['false', (r) => r.json(false), '入力内容に問題があります。'],
    ['0', (r) => r.json(0), '入力内容に問題があります。'],
    ['an object', (r) => r.json({ result: true }), '入力内容に問題があります。'],
    ['a text other than 1', (r) => r.json('ok'), '入力内容に問題があります。'],
    ['an empty answer', (r) => r.respond(200, ''), '入力内容に問題があります。'],
    ['an HTTP error', (r) => r.respond(500, 'true'), '接続エラーです'],
    ['a failure', (r) => r.fail(), '接続エラーです'],
  ])('answered %s says so, sends nothing further and leaves the form', async (_, answer, toast) => {
    await opened('apl_time_line_post');
    const visit = vi.spyOn(pageNavigator, 'visit');
    const form = readPost();
    // Put up by hand, so that there is a layer for the connection error to take away.
    ShowLoadingLayer();
    tap('#btn_time_line_confirm');
    expect(field(http.last(), 'mode')).toBe('checkTimeLinePostData');
    // Counted after the check request itself, so any growth would be the next step going ahead
    // despite the refusal.
    const sent = http.requests.length;
    await answer(http.last());
    expect(toasts()).toEqual([toast]);
    expect(http.requests).toHaveLength(sent);
    expect(visit).not.toHaveBeenCalled();
    expect(readPost()).toEqual(form);
    // The post must not have been added to the parameters, as it would then be carried to another
    // page.
    expect(SYSTEM.url.set).toEqual(['Q=tok', 'id=5']);
    if (toast === '接続エラーです') expect(layers()).toBe(0);
  });
});

/**
 * `field` is the marker sent as `1` that tells the three requests apart; save and delete share one
 * page.
 */
const ACTIONS = {
  post: { page: 'apl_time_line_post_confirm', button: '#btn_time_line_post', field: 'isPostButton' },
  save: { page: 'apl_time_line_edit', button: '#btn_time_line_edit', field: 'isEdit' },
  delete: { page: 'apl_time_line_edit', button: '#btn_time_line_delete', field: 'isDelete' },
} as const;

describe('a post, save or delete that is not made', () => {
  // Each of the 3 actions meets 6 answers. The two refusals bring data along on purpose: it must
  // not be bound when the action was not made.
  it.each(
    (Object.keys(ACTIONS) as (keyof typeof ACTIONS)[]).flatMap((action) =>
      [
        ...NO_ANSWERS,
        [
          'a refusal',
          (r: PendingRequest) =>
            r.json({ result: false, msg: '問題があります', ReplaceData: { Posted: true } }),
          'エラーが発生しました',
        ] as const,
        [
          'a refusal spelt Result',
          (r: PendingRequest) => r.json({ Result: false, ReplaceData: { Posted: true } }),
          'エラーが発生しました',
        ] as const,
      ].map(([what, answer, toast]) => [action, what, answer, toast] as const),
    ),
  )(
    'a %s met with %s says so and keeps the member on the page as it was',
    async (action, _, answer, toast) => {
      // Switched on before the page opens, so timers started by the page or the tap are under the
      // test's control.
      vi.useFakeTimers();
      const { page, button, field: marker } = ACTIONS[action];
      // Only the confirm page takes its post from the parameters; the edit page starts with
      // credentials alone.
      if (page === 'apl_time_line_post_confirm') SYSTEM.url.set = [...CARRIED];
      await opened(page);
      const back = vi.spyOn(pageNavigator, 'back').mockImplementation(() => undefined);
      const set = [...SYSTEM.url.set];
      tap(button);
      expect(field(http.last(), marker)).toBe('1');
      await answer(http.last());
      expect(toasts()).toEqual([toast]);
      // Twice as long as the one second after which a finished post or delete goes back, so a
      // delayed return would show.
      await vi.advanceTimersByTimeAsync(2000);
      expect(back).not.toHaveBeenCalled();
      expect(binder.bindings[0]!.data).toEqual(FIRST_DATA);
      expect(SYSTEM.url.set).toEqual(set);
      expect(hooks.seen).toEqual([`LoadedPage:${page}`]);
      // The member can try again.
      const sent = http.requests.length;
      // A failed action must not leave the button held off once the time above has passed.
      tap(button);
      expect(http.requests).toHaveLength(sent + 1);
    },
  );
});

const DONE = { post: '投稿しました。', save: '編集しました', delete: '削除しました' } as const;

describe('a post, save or delete that is made', () => {
  // Neither data nor a result is needed for success: an empty object is enough, as long as nothing
  // in it says false.
  it.each(
    (Object.keys(ACTIONS) as (keyof typeof ACTIONS)[]).flatMap((action) =>
      (
        [
          ['result true alone', { result: true }],
          ['Result true alone', { Result: true }],
          ['data alone', { ReplaceData: { Posted: true } }],
          ['an object with neither', {}],
        ] as const
      ).map(([what, answer]) => [action, what, answer] as const),
    ),
  )('a %s answered with %s is done', async (action, _, answer) => {
    vi.useFakeTimers();
    const { page, button } = ACTIONS[action];
    if (page === 'apl_time_line_post_confirm') SYSTEM.url.set = [...CARRIED];
    await opened(page);
    // Stubbed so the return is counted without really leaving the page.
    const back = vi.spyOn(pageNavigator, 'back').mockImplementation(() => undefined);
    const set = [...SYSTEM.url.set];
    tap(button);
    await http.last().json(answer);
    expect(toasts()).toEqual([DONE[action]]);
    // A delete leaves the page as it was until it goes back.
    const shown = 'ReplaceData' in answer && action !== 'delete' ? answer.ReplaceData : FIRST_DATA;
    // A post or save binds the answer's data when there is some; an answer without data leaves the
    // first binding standing.
    expect(binder.bindings[0]!.data).toEqual(shown);
    // A post that is made drops the carried values and keeps the credentials, so the form does not
    // come back filled with a post already sent.
    expect(SYSTEM.url.set).toEqual(action === 'post' ? ['Q=tok', 'id=5'] : set);
    // At 999 ms nothing has moved and at 1000 ms the page goes back, which leaves the member time
    // to read the toast. A save stays on the page.
    await vi.advanceTimersByTimeAsync(999);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toHaveBeenCalledTimes(action === 'save' ? 0 : 1);
  });
});

describe('the own list by identity', () => {
  it.each(NO_ANSWERS)('met with %s says so and keeps the list', async (_, answer, toast) => {
    await opened('apl_time_line_post_list');
    choose('#sel_profile_image_and_name', '2');
    // The chosen identity is sent last, as in the voice refresh but under a field name of its own.
    expect(http.last().fields().at(-1)).toEqual(['sel_prof_image_number', '2']);
    await answer(http.last());
    expect(toasts()).toEqual([toast]);
    expect(binder.bindings[0]!.data).toEqual(FIRST_DATA);
    // The failed reload is reported to the hook once, just like a successful one.
    expect(hooks.seen).toEqual(['LoadedPage:apl_time_line_post_list']);
  });
});
