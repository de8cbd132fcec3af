/*
 * Runs Login against a fake runtime and checks where each gateway answer leads. A test seeds the
 * store, starts the login, answers the first recorded request by hand and waits for the decision
 * to finish. The outcome is then read from SYSTEM.history for opened pages, SYSTEM.url.set for
 * page parameters, and the recorded native calls and requests. The fixture is rebuilt before each
 * test, and a test that needs a different host replaces it before its login starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shellFixture } from '../test-support/shell-runtime';
import { Login } from './Login';
import { SYSTEM } from './settings';

type Fixture = ReturnType<typeof shellFixture>;
let fx: Fixture;

/**
 * The defaults describe a full member who has passed the age check: no usertype counts as full,
 * because Login only compares it with 'temp'. Fields in `data` override the member, while `top`
 * overrides result and exist.
 */
function member(data: Record<string, unknown>, top: Record<string, unknown> = {}) {
  return { result: true, exist: true, ...top, data: { id: 5, Q: 'tok5', certify_age: 1, ...data } };
}

/** Runs one login against `answer` and gives the first page request it led to (if any). */
async function loginWith(answer: unknown, storedQ = 'tok5', successPage = '') {
  // The stored token picks the login mode: 'tok5' makes exec send init, and an empty storedQ
  // leaves the store alone so that it sends firstlaunch.
  if (storedQ) {
    fx.store.set('Q', storedQ);
    fx.store.set('UID', '5');
  }
  const login = new Login(successPage);
  // The promise is kept and awaited only after the answer is given, since it cannot settle before
  // that. The request itself goes out synchronously, so requests[0] is already there.
  const done = login.exec();
  await fx.http.requests[0]!.json(answer);
  await done;
  return login;
}

function openedPages(): string[] {
  return SYSTEM.history;
}

beforeEach(() => {
  document.body.innerHTML = '';
  fx = shellFixture();
});

describe('the login request', () => {
  it('sends a first launch with the OS version and no credentials', () => {
    void new Login().exec();
    // The fields are compared as an ordered list, so moving one fails the test as much as dropping
    // one.
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'api_alt_gateway'],
      ['os', '1'],
      ['appver', '1.1.7'],
      ['mode', 'firstlaunch'],
      ['version', '14'],
      ['imei', 'imei-1'],
      ['package', 'jp.example.app'],
      ['chkAndroidID', 'true'],
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
  });

  it('sends init with the stored token and id when a token is stored', () => {
    fx.store.set('Q', 'abc');
    fx.store.set('UID', '42');
    void new Login().exec();
    // The slice skips the three leading fields and covers the mode and the two credentials that
    // follow it.
    expect(fx.http.last().fields().slice(3, 6)).toEqual([
      ['mode', 'init'],
      ['Q', 'abc'],
      ['id', '42'],
    ]);
  });
});

describe('the default decision', () => {
  // Every row runs with the stored 'tok5', so the mode is init and none of them counts as a
  // temporary registration, even where the answer has no `exist`.
  it.each([
    ['a full member lands on the default page', member({}), 'apl_dashboard'],
    ['DefaultPage replaces the default page', member({ DefaultPage: 'apl_mypage.asp' }), 'apl_mypage'],
    ['a full member without age check lands on it', member({ certify_age: 0 }), 'apl_agecertify'],
    [
      'a temporary member skips the age check',
      member({ certify_age: 0, usertype: 'temp' }),
      'apl_regist_user',
    ],
    ['a refused login goes to the pre-login page', { result: false }, 'apl_regist_user'],
    [
      'DefaultPreLoginPage replaces the pre-login page',
      { result: false, data: { DefaultPreLoginPage: 'apl_prelogin_dashboard.asp' } },
      'apl_prelogin_dashboard',
    ],
    [
      'an answer with credentials but result false is refused',
      member({}, { result: false }),
      'apl_regist_user',
    ],
  ])('%s', async (_name, answer, page) => {
    await loginWith(answer);
    expect(openedPages()).toEqual([page]);
  });

  it('maintenance wins over every other state', async () => {
    // Each flag here would lead somewhere else by itself: the update prompt, the age check or the
    // new-app notice. Setting them together shows that maintenance returns before any of them is
    // looked at.
    await loginWith(
      member({ IsMaintenance: true, needUpDate: true, certify_age: 0, AppOperating: false, CheckTiming: 1 }),
    );
    expect(openedPages()).toEqual(['apl_maintenance']);
    expect(SYSTEM.url.set).toEqual(['Q=tok5', 'id=5']);
    expect(fx.native.callsTo('alert')).toEqual([]);
    // The report is looked up by its body because the login request comes before it in the list.
    // Its imei comes from the extra parameter that only the maintenance path hands over when
    // storing credentials.
    const report = fx.http.requests.find((r) => r.options.body?.includes('updatedeviceinfo'));
    expect(report?.fields().slice(-3)).toEqual([
      ['imei', 'imei-1'],
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
  });

  it('an app replaced without the notice stores app state 0 then 1 and goes on', async () => {
    await loginWith(member({ AppOperating: false, CheckTiming: 0 }));
    // The 0 comes from newApp and the 1 from appStillOperating, which still runs because
    // CheckTiming 0 leaves isAppOperate true.
    expect(fx.native.callsTo('setPreferenceAppState').map((c) => c.args[0])).toEqual([0, 1]);
    expect(openedPages()).toEqual(['apl_dashboard']);
  });

  it('an app replaced with the notice due opens the new-app notice and stops', async () => {
    await loginWith(member({ AppOperating: false, CheckTiming: 1 }));
    expect(openedPages()).toEqual(['apl_inform_new_app']);
    expect(SYSTEM.url.set).toEqual(['Q=tok5', 'id=5', 'os=1', 'store=1']);
    expect(fx.native.callsTo('setPreferenceAppState').map((c) => c.args[0])).toEqual([0]);
    // Push settings come after the isAppOperate check in the default decision, so the notice keeps
    // them from being sent.
    expect(fx.native.callsTo('SetPushNotificationSettings')).toEqual([]);
  });

  it('a required update opens the update prompt instead of the landing page', async () => {
    await loginWith(member({ needUpDate: true, DLUrl: 'http://dl.test/app.apk' }));
    expect(openedPages()).toEqual([]);
    expect(fx.native.callsTo('alert')[0]?.args[1]).toBe('確認');
    expect(fx.native.callsTo('move')[0]?.args).toEqual(['http://dl.test/app.apk']);
  });

  it('a required update without an address opens the download page', async () => {
    await loginWith(member({ needUpDate: true }));
    expect(fx.native.callsTo('move')[0]?.args).toEqual(['http://server.test/p/download.asp']);
  });

  it('a first launch registers a temporary member and lands on the pre-login page', async () => {
    // An empty store together with exist false is what makes this a temporary registration; with a
    // stored token the same answer would not be one.
    await loginWith({ result: true, exist: false, data: { id: 9, Q: 'new9', usertype: 'temp' } }, '');
    expect(fx.store.get('Q')).toBe('new9');
    expect(fx.store.get('UID')).toBe('9');
    expect(fx.native.callsTo('completeTmpRegistUser')).toHaveLength(1);
    // The host keeps the pair as id first, then token, the reverse of the page parameters below.
    // The start-up recovery splits the text in this same order.
    expect(fx.native.callsTo('setTextQ')[0]?.args).toEqual(['9,new9']);
    expect(openedPages()).toEqual(['apl_regist_user']);
    expect(SYSTEM.url.set).toEqual(['Q=new9', 'id=9']);
  });

  it('a host that fails to keep the credentials shows the app error and sends no device report', async () => {
    // The fixture is replaced before the login starts, so the host refuses the credentials at the
    // moment Login stores them.
    fx = shellFixture({
      'App.setTextQ': () => {
        throw new Error('denied');
      },
    });
    await loginWith({ result: true, exist: false, data: { id: 9, Q: 'new9', usertype: 'temp' } }, '');
    expect(document.body.textContent).toContain('アプリケーションエラーが発生しました');
    const modes = fx.http.requests.map((request) => request.fields().find(([name]) => name === 'mode')?.[1]);
    // Finding firstlaunch first proves that the modes were read at all, so the missing report
    // cannot pass on an empty list.
    expect(modes).toContain('firstlaunch');
    expect(modes).not.toContain('updatedeviceinfo');
  });

  it('a first launch in advertising mode opens the affiliate page outside', async () => {
    await loginWith({ result: true, exist: false, data: { id: 9, Q: 'new9', GetAdvMode: 1 } }, '');
    expect(fx.native.callsTo('move')[0]?.args).toEqual([
      'http://server.test/p/regist_affiliate.asp?UserId=9&Q=new9',
    ]);
  });

  // Skipping needs both BoostMode true and a first launch, so the two other rows each drop one of
  // the conditions.
  it.each([
    ['skips push settings on a boosted first launch', '', true, 0],
    ['keeps push settings on a boosted init', 'tok5', true, 1],
    ['keeps push settings on a plain first launch', '', false, 1],
  ])('%s', async (_name, storedQ, boost, pushCalls) => {
    await loginWith(member({ BoostMode: boost, PushType: 2, GCMSenderID: 's', GCMStopDate: 'd' }), storedQ);
    const push = fx.native.callsTo('SetPushNotificationSettings');
    expect(push).toHaveLength(pushCalls);
    // The numeric id 5 reaches the host as the text '5', while PushType stays the number it was in
    // the answer.
    if (pushCalls) expect(push[0]?.args).toEqual(['tok5', '5', 2, 's', 'd']);
  });

  it('opens the page the native host was asked to open', async () => {
    // Only the three keys of a page request get a value; any other key reads as an empty text.
    fx = shellFixture({
      'recieverBridge.getStringValue': (key: string) =>
        ({ isSelectedOpen: 'true', openPath: 'apl_mypage/', openQuery: 'tab=2' })[key] ?? '',
    });
    await loginWith(member({}));
    expect(openedPages()).toEqual(['apl_mypage']);
    // The parameters of the requested page replace the Q and id that the login had set just
    // before.
    expect(SYSTEM.url.set).toEqual(['tab=2']);
  });

  it('stores full members for the native host as full', async () => {
    await loginWith(member({}));
    expect(fx.native.callsTo('userInfoSetup')[0]?.args).toEqual([true]);
    expect(SYSTEM.url.set).toEqual(['Q=tok5', 'id=5']);
  });
});

describe('the notice decision', () => {
  it('opens the page the launch asked for, keeping its parameters', async () => {
    // The parameters are set before the login, as a launch with its own page would leave them. The
    // notice decision does not touch them on this path, so cid=3 must survive.
    SYSTEM.url.set = ['Q=tok5', 'id=5', 'cid=3'];
    await loginWith(member({ DefaultPage: 'apl_mypage.asp' }), 'tok5', 'apl_campaign');
    expect(openedPages()).toEqual(['apl_campaign']);
    // DefaultPage is taken over only in the default decision, so the setting keeps its value
    // although the answer names another page.
    expect(SYSTEM.default_page).toBe('apl_dashboard');
    expect(SYSTEM.url.set).toEqual(['Q=tok5', 'id=5', 'cid=3']);
  });

  it('still sends a member without age check to the age check', async () => {
    await loginWith(member({ certify_age: 0 }), 'tok5', 'apl_campaign');
    expect(openedPages()).toEqual(['apl_agecertify']);
  });

  // The rows leave the notice decision at different points: the refused login fails loggedIn, the
  // registration returns before it, and the temporary member passes it but is exempt from the age
  // check.
  it.each([
    ['a refused login', { result: false }, 'tok5'],
    ['a temporary registration', { result: true, exist: false, data: { id: 9, Q: 'tok9' } }, ''],
    ['a temporary member', member({ usertype: 'temp', certify_age: 0 }), 'tok5'],
  ])('opens the launch’s page for %s, with no push settings', async (_name, answer, storedQ) => {
    await loginWith(answer, storedQ, 'apl_campaign');
    expect(openedPages()).toEqual(['apl_campaign']);
    expect(fx.native.callsTo('SetPushNotificationSettings')).toEqual([]);
    expect(fx.native.callsTo('setPreferenceAppState').map((c) => c.args[0])).toEqual([1]);
  });

  // The update row expects no page at all, because the prompt is a native dialog and adds nothing
  // to the history.
  it.each([
    ['the new-app notice', member({ AppOperating: false, CheckTiming: 1 }), ['apl_inform_new_app']],
    ['a required update', member({ needUpDate: true }), []],
  ])('stops at %s instead of the launch’s page', async (_name, answer, pages) => {
    await loginWith(answer, 'tok5', 'apl_campaign');
    expect(openedPages()).toEqual(pages);
  });
});

interface Answerable {
  json(value: unknown): Promise<void>;
}

describe('a login that gets no answer, or one of the wrong shape', () => {
  // The first row fails the request, the second fails to parse, and the others are valid JSON that
  // the shape check turns down. The text 'true' is refused because result must be a real boolean.
  it.each([
    ['no answer', (r: { fail(): Promise<void> }) => r.fail()],
    ['a broken answer', (r: { respond(s: number, t: string): Promise<void> }) => r.respond(200, '<html>')],
    ['data null', (r: Answerable) => r.json({ result: true, exist: true, data: null })],
    ['data a text', (r: Answerable) => r.json({ result: true, data: 'tok9' })],
    ['data a list', (r: Answerable) => r.json({ result: false, data: [] })],
    ['no result', (r: Answerable) => r.json({ data: { id: 9, Q: 'tok9' } })],
    [
      'a result that is no boolean',
      (r: Answerable) => r.json({ result: 'true', data: { id: 9, Q: 'tok9' } }),
    ],
  ])('tells the member and closes the app after the toast (%s)', async (_name, answer) => {
    // Fake timers hold the toast on screen, so the test can look at the state before and after it
    // fades.
    vi.useFakeTimers();
    try {
      fx.store.set('Q', 'tok5');
      fx.store.set('UID', '5');
      const done = new Login().exec();
      await answer(fx.http.requests[0]!);
      await done;
      expect(document.querySelector('.toast')?.textContent).toBe(
        'サイトに問題が発生しています、しばらくお待ちください',
      );
      // Closing the app is the toast's callback, so it must not have happened while the message is
      // still showing.
      expect(fx.native.callsTo('exitApp')).toEqual([]);
      await vi.runAllTimersAsync();
      expect(fx.native.callsTo('exitApp')).toHaveLength(1);
      // A failed login leaves the stored credentials alone, so a later start can still send init
      // with them.
      expect([fx.store.get('Q'), fx.store.get('UID')]).toEqual(['tok5', '5']);
      expect(fx.native.callsTo('setTextQ')).toEqual([]);
      expect(openedPages()).toEqual([]);
    } finally {
      // Real timers come back even when an expectation fails; otherwise the fake ones would leak
      // into later tests.
      vi.useRealTimers();
    }
  });
});
