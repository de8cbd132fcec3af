/*
 * Checks which page showChatPage opens for the launch values of the native host, and that the
 * values it used are cleared. The fake bridge reads and writes one launch object, so a test sets
 * the values, runs the check and compares what is left. The other results are read from SYSTEM's
 * history and parameters, the store and the requests sent. A table covers the choice between page
 * target, partner and notification; the later groups cover a login at start and a chat already on
 * screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chatState } from '../../chat/chat-state';
import { settle, shellFixture } from '../../test-support/shell-runtime';
import { registerLoader } from '../navigation/loaders';
import { SYSTEM } from '../settings';
import { showChatPage } from './launch-targets';

interface Launch {
  ID: string;
  DouhouId: string;
  StartMode: string;
  PageTarget: string;
  UrlParam: string;
}

/**
 * The state with nothing pending, and also what clearing must restore. A partner counts only above
 * zero, so '-1' names nobody.
 */
const NONE: Launch = { ID: '-1', DouhouId: '0', StartMode: '', PageTarget: '', UrlParam: '' };

let fx: ReturnType<typeof shellFixture>;
let launch: Launch;

/** A bridge that keeps its launch values, as the native host does, so clearing shows. */
function withLaunch(given: Partial<Launch>, answers: Record<string, unknown> = {}): void {
  launch = { ...NONE, ...given };
  // The getters look at the launch variable when called, so they see values cleared since the
  // fixture was made. Setters keep text, so a number -1 written back equals the '-1' of NONE.
  const value = (key: keyof Launch) => ({
    [`recieverBridge.get${key === 'ID' ? 'ID' : key}`]: () => launch[key],
    [`recieverBridge.set${key === 'ID' ? 'ID' : key}`]: (v: unknown) => void (launch[key] = String(v)),
  });
  fx = shellFixture({
    ...value('ID'),
    ...value('DouhouId'),
    ...value('StartMode'),
    ...value('PageTarget'),
    ...value('UrlParam'),
    ...answers,
  });
  // These credentials give the 'Q=tok5' and 'id=5' expected in the page parameters below.
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
}

/**
 * Picks out the login calls by their gateway file name, leaving out page fetches.
 */
const loginRequests = () =>
  fx.http.requests.filter((r) => r.fields().some(([n, v]) => n === 'filename' && v === 'api_alt_gateway'));

beforeEach(() => {
  document.body.innerHTML = '';
  // The chat state outlives a test, so a partner put on screen earlier could pass for the open
  // chat.
  chatState.ToID = '';
});

interface Case {
  name: string;
  given: Partial<Launch>;
  isFirst: boolean;
  acted: boolean;
  history: string[];
  /**
   * Compared only when given; cases that open nothing leave it out.
   */
  set?: string[];
  /**
   * The notice id expected in the store; when absent, nothing may be stored there.
   */
  campaignId?: string | null;
  /** Launch values left behind; all cleared when absent. */
  left?: Partial<Launch>;
}

/**
 * A page target without a start mode is tried first, then a partner id above zero, then a start
 * mode. The order shows in the case with ID '77', StartMode '1' and a page target: the start mode
 * rules out the first branch, the chat opens, and the page target is left behind because the chat
 * branch does not clear it. With UrlParam 'tab=2' and no start mode the parameter is unreadable:
 * the target is cleared, the error is caught, and the partner '8' is cleared as well, so nothing
 * opens.
 */
const CASES: Case[] = [
  {
    name: 'nothing pending opens nothing',
    given: {},
    isFirst: true,
    acted: false,
    history: [],
  },
  {
    name: 'a page target without start mode opens with its JSON parameters over the default page',
    given: { PageTarget: 'apl_mypage', UrlParam: '["Q=tok5","id=5","tab=2"]' },
    isFirst: true,
    acted: true,
    history: ['apl_dashboard', 'apl_mypage'],
    set: ['Q=tok5', 'id=5', 'tab=2'],
  },
  {
    name: 'a page target without parameters opens with the credentials',
    given: { PageTarget: 'apl_mypage' },
    isFirst: false,
    acted: true,
    history: ['apl_dashboard', 'apl_mypage'],
    set: ['Q=tok5', 'id=5'],
  },
  {
    name: 'a page target whose parameter is no JSON array opens nothing and is dropped',
    given: { PageTarget: 'apl_mypage', UrlParam: 'tab=2', ID: '8' },
    isFirst: true,
    acted: false,
    history: [],
  },
  {
    name: 'a partner id together with a start mode is a chat partner',
    given: { ID: '77', StartMode: '1', PageTarget: 'apl_mypage' },
    isFirst: true,
    acted: true,
    history: ['apl_chat'],
    set: ['Q=tok5', 'id=5', 'toid=77'],
    left: { PageTarget: 'apl_mypage' },
  },
  {
    name: 'a notice stores the notice to open and opens the notices page at a resume',
    given: { DouhouId: '12', StartMode: '1', PageTarget: 'apl_mypage', UrlParam: 'x=1' },
    isFirst: false,
    acted: true,
    history: ['apl_campaign'],
    set: ['Q=tok5', 'id=5', 'toid=-1'],
    campaignId: '12',
  },
  {
    name: 'a profile notification takes its three parameters from the notification’s text',
    given: { StartMode: '1', PageTarget: 'apl_profview', UrlParam: '[id=5,Q=tok5,toid=10004]' },
    isFirst: false,
    acted: true,
    history: ['apl_profview'],
    set: ['id=5', 'Q=tok5', 'toid=10004'],
  },
  {
    name: 'a profile notification in valid JSON keeps its texts whole',
    given: { StartMode: '1', PageTarget: 'apl_profview', UrlParam: '["id=5", "Q=tok5", "toid=10004"]' },
    isFirst: false,
    acted: true,
    history: ['apl_profview'],
    set: ['id=5', 'Q=tok5', 'toid=10004'],
  },
  {
    name: 'another page from a notification gets its parameter after the credentials',
    given: { StartMode: '1', PageTarget: 'apl_mypage', UrlParam: 'tab=2' },
    isFirst: false,
    acted: true,
    history: ['apl_mypage'],
    set: ['Q=tok5', 'id=5', 'tab=2'],
  },
  {
    name: 'a page from a notification without parameter gets the credentials',
    given: { StartMode: '1', PageTarget: 'apl_mypage' },
    isFirst: false,
    acted: true,
    history: ['apl_mypage'],
    set: ['Q=tok5', 'id=5'],
  },
  {
    name: 'a start mode that names nothing is cleared and leaves the login to start-up',
    given: { StartMode: '1' },
    isFirst: true,
    acted: false,
    history: [],
  },
];

describe('launch targets', () => {
  it.each(CASES)('$name', (c) => {
    withLaunch(c.given);
    expect(showChatPage(c.isFirst)).toBe(c.acted);
    // The default page goes under a page target only when the history is empty, so going back has
    // somewhere to lead. Chats and notifications are pushed alone.
    expect(SYSTEM.history).toEqual(c.history);
    if (c.set) expect(SYSTEM.url.set).toEqual(c.set);
    expect(fx.store.get('CampaignId')).toBe(c.campaignId ?? null);
    // Values a case lists as left override the cleared state; anything else still set fails here.
    expect(launch).toEqual({ ...NONE, ...c.left });
    // No case sends a login, not even at start: where nothing was acted on, the login is the
    // caller's task.
    expect(loginRequests()).toEqual([]);
    // The hook runs before any target is chosen, so it is seen even when nothing opens.
    expect(fx.hooks.seen).toContain('showChatPage');
  });

  it('acts once: the same check again opens nothing', () => {
    withLaunch({ StartMode: '1', PageTarget: 'apl_mypage' });
    expect(showChatPage(false)).toBe(true);
    // The first check cleared the start mode and the page target, so the second finds nothing to
    // do.
    expect(showChatPage(false)).toBe(false);
    expect(SYSTEM.history).toEqual(['apl_mypage']);
  });

  it('gives the plug-in hook the page target and parameter as read', () => {
    const seen: unknown[] = [];
    withLaunch({ PageTarget: 'apl_mypage', UrlParam: '["a=1"]' });
    // Replaced after withLaunch, which builds a new fixture with its own hooks. The hook gets the
    // parameter as raw text, before it is parsed or cleared.
    fx.hooks.showChatPage = (...args) => void seen.push(args);
    showChatPage(false);
    expect(seen).toEqual([['apl_mypage', '["a=1"]']]);
  });

  it('opens the page shown for "CurrentPage", on the back stack as it is', () => {
    withLaunch({ PageTarget: 'CurrentPage', UrlParam: '["Q=tok5","id=5","toid=9"]' });
    SYSTEM.page = 'apl_profview';
    SYSTEM.history.push('apl_dashboard', 'apl_profview');
    expect(showChatPage(false)).toBe(true);
    // The history was not empty, so no default page is added; the page shown is pushed once more
    // with its new parameters.
    expect(SYSTEM.history).toEqual(['apl_dashboard', 'apl_profview', 'apl_profview']);
  });
});

describe('a notification at start', () => {
  it('logs in with the notices page to open after the login decision', async () => {
    withLaunch({ DouhouId: '12', StartMode: '1' });
    expect(showChatPage(true)).toBe(true);
    // At start the page is only handed to the login, so the history stays empty until the login is
    // answered.
    expect(SYSTEM.history).toEqual([]);
    expect(fx.store.get('CampaignId')).toBe('12');
    // The launch values are cleared without waiting for the login, so a resume in the meantime
    // would not act on them again.
    expect(launch).toEqual(NONE);
    const [login] = loginRequests();
    expect(login!.fields().find(([n]) => n === 'mode')).toEqual(['mode', 'init']);
    await login!.json({ result: true, exist: true, data: { id: 5, Q: 'tok5', certify_age: 1 } });
    // The page opens in steps that follow the answer, so they must run before the history is read.
    await settle();
    expect(SYSTEM.history).toEqual(['apl_campaign']);
    expect(SYSTEM.url.set).toEqual(['Q=tok5', 'id=5', 'toid=-1']);
  });

  it('still opens the notices page when the notice cannot be stored', () => {
    withLaunch({ DouhouId: '12', StartMode: '1' });
    // Replaced only after withLaunch has stored the credentials, which the page's parameters still
    // need.
    fx.store.set = () => {
      throw new DOMException('storage full', 'QuotaExceededError');
    };
    expect(showChatPage(false)).toBe(true);
    expect(SYSTEM.history).toEqual(['apl_campaign']);
  });
});

describe('a chat partner', () => {
  // A chat counts as on screen when the chat page is shown and its partner is the one asked for;
  // this sets both.
  const chatOnScreen = (partner: string) => {
    SYSTEM.page = 'apl_chat';
    chatState.ToID = partner;
  };

  it('fetches the web chat with its loader and marks it opened from a notification', async () => {
    withLaunch({ ID: '77', StartMode: '1' });
    const ran: string[] = [];
    // Records the parameters at the moment the loader runs, which shows both that it ran once and
    // that they were already in place.
    registerLoader('loadData_Chat', () => void ran.push(SYSTEM.url.set.join('&')));
    expect(showChatPage(false)).toBe(true);
    expect(SYSTEM.isDirectChat).toBe(true);
    const request = fx.http.last();
    // The order counts here: the page's own parameters come before the file name.
    expect(request.fields().slice(0, 4)).toEqual([
      ['Q', 'tok5'],
      ['id', '5'],
      ['toid', '77'],
      ['filename', 'http://server.test/p/apl_chat'],
    ]);
    await request.respond(200, '<html><body><input id="hdn_chatID" value="c1"></body></html>');
    await settle();
    expect(ran).toEqual(['Q=tok5&id=5&toid=77']);
  });

  // The expected history also gives the number of requests: none for the same partner, one for a
  // new chat.
  it.each([
    ['the same partner on screen is left as it is', '77', []],
    ['another partner on screen gives way to the new chat', '78', ['apl_chat']],
  ])('%s', (_name, onScreen, history) => {
    withLaunch({ ID: '77', StartMode: '1' });
    chatOnScreen(onScreen);
    expect(showChatPage(false)).toBe(true);
    expect(SYSTEM.history).toEqual(history);
    expect(launch.ID).toBe('-1');
    // The partner is cleared in both cases, but the start mode only after the on-screen check.
    // With partner 77 already shown the function returns before that step and '1' stays; with 78
    // shown it becomes empty.
    expect(launch.StartMode).toBe(history.length ? '' : '1');
    expect(fx.http.requests).toHaveLength(history.length);
  });

  it('counts as on screen only on the chat page', () => {
    // A partner id is enough to open a chat; no start mode is needed.
    withLaunch({ ID: '77' });
    chatOnScreen('77');
    // Overrides the page set by chatOnScreen, so the partner still matches but the chat page is
    // not the one shown.
    SYSTEM.page = 'apl_profview';
    showChatPage(false);
    expect(SYSTEM.history).toEqual(['apl_chat']);
  });
});
