/*
 * Checks what a page name opens: the loader it is paired with, the request it sends, the native
 * call it makes and what it leaves on the back stack. Names go through `LoadingPage` against a
 * fake HTTP service and a recording native host. Hand-offs run on fake timers because their delay
 * and loading cover are part of what is checked. Free pages run with a replaced permission check,
 * which is taken out again after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import { pageNavigator } from './navigator';
import { prefetchHandOffs } from './hand-off';
import { registerLoader } from './loaders';
import { LoadingPage } from './loading-page';
import { loaderRoutes } from './route-table';

let fx: ReturnType<typeof shellFixture>;

// The page and parameters set here reappear in the hand-off expectations as `apl_dashboard` and
// `["Q=tok","id=5"]`, so changing them means changing those rows too.
beforeEach(() => {
  document.body.innerHTML = '';
  fx = shellFixture();
  SYSTEM.page = 'apl_dashboard';
  SYSTEM.url.set = ['Q=tok', 'id=5'];
});

describe('the route table', () => {
  it.each([
    ['apl_dashboard', 'loadData_DashBoard'],
    ['apl_prelogin_prof_image_list', 'loadData_ProfImageList'],
    ['apl_regist_campaign', 'loadData_AppCampaign'],
    ['apl_help_in_contact', 'loadData_HelpInContact'],
    ['apl_character_profile_register', 'loadData_CharacterProfileRegister'],
    ['apl_time_line_evaluation_list', 'loadData_TimeLineEvaluationList'],
    ['apl_view_movie', 'loadData_ViewMovie'],
    ['apl_schedule_setting_read', 'loadData_ScheduleSettingRead'],
    ['apl_chat_point_month_aggregation', 'loadData_ChatPointMonthAggregation'],
    ['apl_regist_user', 'loadData_Registor'],
    ['apl_setting_menu', 'loadData_ProfSetting'],
    ['apl_setting_quit', 'loadData_Quit'],
    ['apl_avatar_purchase', 'loadData_AvatarPurchase'],
    ['apl_maintenance', 'setUseAppName'],
    ['apl_help_in_tokusyou', 'setUseAppName'],
    ['apl_help_in_answer', 'loadData_HelpInAnswer'],
    ['apl_settle_giga_confirm', 'loadData_Settle'],
  ])('%s opens with %s', (page, loader) => {
    // Compares names only; it does not show that a loader is registered under that name.
    expect(loaderRoutes[page]).toBe(loader);
  });

  // The push is expected before the answer and the loader's run after it: the history grows at
  // once, while the loader needs the page's content on screen.
  it('fetches with the registered loader and pushes the page', async () => {
    const ran: string[] = [];
    registerLoader('loadData_MyPage', () => ran.push('mypage'));
    LoadingPage('apl_mypage');
    expect(SYSTEM.history).toEqual(['apl_mypage']);
    await fx.http.last().respond(200, '<div>mypage</div>');
    expect(ran).toEqual(['mypage']);
  });

  // The requested filename is the base address plus the page name, without `.asp`.
  it('opens an unlisted page as a plain page and pushes it', () => {
    LoadingPage('apl_inform_prior_app');
    expect(fx.http.last().fields()).toContainEqual(['filename', 'http://server.test/p/apl_inform_prior_app']);
    expect(SYSTEM.history).toEqual(['apl_inform_prior_app']);
  });

  // The push follows the start of the visit rather than its result, so a failed fetch does not
  // take the entry back.
  it('pushes the page even when its fetch fails', async () => {
    LoadingPage('apl_agecertify');
    await fx.http.last().fail();
    expect(SYSTEM.history).toEqual(['apl_agecertify']);
  });

  it('shows the dashboard for debug but pushes debug', () => {
    LoadingPage('debug');
    expect(fx.http.last().options.url).toContain('apl_dashboard.txt');
    expect(SYSTEM.history).toEqual(['debug']);
  });

  // The single request shows that the page was opened, so the empty history is not just the sign
  // of a call that did nothing.
  it('pushes nothing for the tab slider', () => {
    LoadingPage('apl_tabslider');
    expect(fx.http.requests).toHaveLength(1);
    expect(SYSTEM.history).toEqual([]);
  });

  describe('hand-offs, inside the guard', () => {
    // The chunk is fetched at the first idle moment of a start, long before a member taps.
    beforeAll(() => prefetchHandOffs());
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Answers the two lookups by the mode in the request body. The 3 given for
    // `TargetProfImageNumber` is the last argument expected in both chat rows; undefined leaves
    // other requests without an answer from here.
    const answers = (options: { body?: string }) => {
      const body = options.body ?? '';
      if (body.includes('mode=getTargetProfImageNumber'))
        return { text: JSON.stringify({ result: true, data: { TargetProfImageNumber: 3 } }) };
      if (body.includes('mode=CheckUserType')) return { text: JSON.stringify({ result: true }) };
      return undefined;
    };

    // Each row gives the page, the values passed to `LoadingPage`, the native method and its exact
    // arguments. Random chat is opened without values, so its partner becomes `-1` with an empty
    // name, and its fifth argument is 1 where the ordinary chat has 0.
    it.each([
      [
        'apl_chat',
        ['7', '花子'],
        'changeChatActivity',
        ['7', '花子', 'apl_dashboard', '["Q=tok","id=5"]', 0, 3],
      ],
      ['apl_random_chat', [], 'changeChatActivity', ['-1', '', 'apl_dashboard', '["Q=tok","id=5"]', 1, 3]],
      [
        'apl_voice',
        ['7', '花子'],
        'changeVoiceActivity',
        ['7', '花子', 'apl_dashboard', '["Q=tok","id=5"]', false, 0],
      ],
      [
        'apl_video',
        ['7', '花子'],
        'changeVideoActivity',
        ['7', '花子', 'apl_dashboard', '["Q=tok","id=5"]', 0],
      ],
      [
        'apl_full_screen_movie',
        ['http://m.test/a.mp4'],
        'changeFullScreenMovieActivity',
        ['http://m.test/a.mp4', 'apl_dashboard'],
      ],
      [
        'apl_select_send_image',
        ['movie', 'additional'],
        'changeSelectSendImageActivity',
        ['movie', 'additional', 'apl_dashboard'],
      ],
    ])(
      'hands %s to the native host with its own arguments and pushes nothing',
      async (page, values, op, args) => {
        fx.http.autoAnswer(answers);
        LoadingPage(page, ...values);
        // Nothing may reach the host at 9 ms and the call must be there at 10 ms, which pins the
        // delay from both sides. The async form also lets pending promises run, so the lookups can
        // finish in between.
        await vi.advanceTimersByTimeAsync(9);
        expect(fx.native.callsTo(op)).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(fx.native.callsTo(op).map((c) => c.args)).toEqual([args]);
        expect(SYSTEM.history).toEqual([]);
      },
    );

    // No automatic answers are set up here, so the removal of the cover at 1000 ms cannot depend
    // on a lookup being answered.
    it('covers the page until 1000 ms after the start, whatever the hand-off does', async () => {
      LoadingPage('apl_voice', '7', '花子');
      expect(document.querySelectorAll('#loading')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(999);
      expect(document.querySelectorAll('#loading')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(document.querySelectorAll('#loading')).toHaveLength(0);
    });
  });

  describe('free pages', () => {
    // Starts the navigator without the recording check, so that it does not stay in place for
    // later tests.
    afterEach(() => pageNavigator.start());

    it('open without the check when reached by back navigation', async () => {
      const asked: string[] = [];
      // The check records the name and then refuses. Were it asked by mistake, the page would stay
      // closed as well, so both expectations would fail.
      pageNavigator.start({ freePageCheck: (name) => (asked.push(name), false) });
      SYSTEM.url.set = ['Q=tok', 'AppBackPress=1'];
      LoadingPage('fp/apl_event');
      await Promise.resolve();
      expect(asked).toEqual([]);
      expect(SYSTEM.history).toEqual(['fp/apl_event']);
    });

    it('stay closed, pushing nothing, when the check refuses', async () => {
      const asked: string[] = [];
      pageNavigator.start({ freePageCheck: (name) => (asked.push(name), false) });
      LoadingPage('fp/apl_event');
      // The check's result is awaited, so the dispatcher decides only after the current turn;
      // without this pause the empty history would prove nothing.
      await Promise.resolve();
      expect(asked).toEqual(['/fp/apl_event.asp']);
      expect(SYSTEM.history).toEqual([]);
      expect(fx.http.requests).toEqual([]);
    });
  });
});
