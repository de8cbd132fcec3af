/*
 * Drives whole chat visits through a fixture with fake sockets and HTTP requests, and checks the
 * frames sent, the toasts, the message list and the stored log. Tests that use a socket first
 * settle the history request, then open or break the connection. The first group runs on fake
 * timers, so heartbeats and retries happen only when a test advances the clock; the second covers
 * entering the page and loading history. SYSTEM is shared module state that tests set directly to
 * stand for a notification or another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rt } from '../shell/runtime';
import { SYSTEM } from '../shell/settings';
import { chatFixture, typeAndSend } from '../test-support/chat-fixture';
import { toasts } from '../test-support/list-page-fixture';
import { chatLogKey } from './chat-log';
import { HEARTBEAT_MS } from './heartbeat';
import { isChatOnScreen } from './chat-on-screen';

/**
 * Matches the heartbeat's exact text, so a change to that frame's JSON makes the count zero.
 */
const beats = (sent: string[]) => sent.filter((text) => text === '{"Heartbeat":"1"}').length;
/**
 * A heartbeat has no process field and would show up as undefined, so the exact lists below also
 * prove that no beat was sent by then.
 */
const processes = (sent: string[]) => sent.map((text) => (JSON.parse(text) as { process?: string }).process);

describe('the chat connection', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("connects to the page's chat server and authenticates first, with no heartbeat", async () => {
    const chat = chatFixture();
    await chat.history([]);
    const socket = chat.connected();
    expect(socket.address).toBe('ws://chat.test:5162');
    // With neither isDirectChat nor isGetUnRead set, sendFirstFrame takes the authentication
    // branch, which arms no heartbeat; the two intervals that pass below confirm it.
    expect(processes(socket.sent)).toEqual(['auth']);
    expect(toasts()).toContain('接続完了');
    vi.advanceTimersByTime(HEARTBEAT_MS * 2);
    expect(beats(socket.sent)).toBe(0);
    expect(isChatOnScreen('20002')).toBe(true);
    expect(isChatOnScreen('20003')).toBe(false);
  });

  it('asks for unread messages when opened from a notification, and arms the heartbeat once', async () => {
    const chat = chatFixture();
    SYSTEM.isDirectChat = true;
    await chat.history([]);
    const socket = chat.connected();
    // A second open event on the same socket. The first open asked for messages because
    // isDirectChat was set; this one asks because the first left isGetUnRead true.
    socket.open();
    expect(processes(socket.sent)).toEqual(['getMessage', 'getMessage']);
    expect(SYSTEM.isDirectChat).toBe(false);
    vi.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(beats(socket.sent)).toBe(0);
    // Two opens have each called armHeartbeat, yet one full interval gives one beat, so the second
    // call did not leave two timers running.
    vi.advanceTimersByTime(1);
    expect(beats(socket.sent)).toBe(1);
    vi.advanceTimersByTime(HEARTBEAT_MS * 2);
    expect(beats(socket.sent)).toBe(3);
  });

  it("an open whose first frame cannot go says so and is no longer a notification's", async () => {
    const chat = chatFixture();
    SYSTEM.isDirectChat = true;
    await chat.history([]);
    const socket = chat.socket();
    // The throw comes out of sendFirstFrame before the success toast is reached. The catch marks
    // the chat unavailable, and the finally block clears isDirectChat even though nothing was
    // sent.
    socket.send = () => {
      throw new Error('InvalidStateError');
    };
    socket.open();
    expect(toasts()).toContain('接続エラーが発生しました');
    expect(toasts()).not.toContain('接続完了');
    expect(SYSTEM.isChatAvailable).toBe(false);
    expect(SYSTEM.isDirectChat).toBe(false);
  });

  it('reconnects while the chat is shown: at once, then with a pause while the server stays away', async () => {
    const chat = chatFixture();
    await chat.history([]);
    const first = chat.connected();
    first.fail();
    expect(SYSTEM.isChatAvailable).toBe(false);
    expect(toasts()).toContain('エラーが発生しました');
    // Advancing by 0 runs a timer set with no delay: the first retry is immediate but still goes
    // through a timer.
    vi.advanceTimersByTime(0);
    expect(chat.sockets).toHaveLength(2);
    chat.socket().fail();
    // The second failure comes without a successful open in between, so the retry now waits 1000
    // ms: nothing at 999, a third socket one millisecond later.
    vi.advanceTimersByTime(999);
    expect(chat.sockets).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(chat.sockets).toHaveLength(3);
    const again = chat.connected();
    // The first open authenticated: every later open asks for what came meanwhile, and beats.
    expect(processes(again.sent)).toEqual(['getMessage']);
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(beats(again.sent)).toBe(1);
    // Creating a connection removes the handlers of the one it replaces, so late events of the
    // first socket cannot reach the session.
    expect(first.listenerCount()).toBe(0);
  });

  it('reconnects after the server closed the connection, without an error toast', async () => {
    const chat = chatFixture();
    await chat.history([]);
    // A close event reaches lost() with byError false, which skips the toast but still schedules
    // the retry.
    chat.connected().serverClose();
    vi.advanceTimersByTime(0);
    expect(chat.sockets).toHaveLength(2);
    expect(toasts()).not.toContain('エラーが発生しました');
  });

  it('leaving the chat closes the connection and leaves no listener, timer or reconnection behind', async () => {
    const chat = chatFixture();
    // Opening as a notification arms the heartbeat, so that leaving has a running timer to stop; a
    // plain first open would arm none.
    SYSTEM.isDirectChat = true;
    await chat.history([]);
    const socket = chat.connected();
    chat.leave();
    expect(socket.closedByClient).toBe(true);
    expect(socket.listenerCount()).toBe(0);
    expect(SYSTEM.TimerID).toBe(-1);
    // An error arriving after the visit ended must find no handler; otherwise it could schedule a
    // new connection.
    socket.fail();
    vi.advanceTimersByTime(HEARTBEAT_MS * 3);
    expect(chat.sockets).toHaveLength(1);
    expect(beats(socket.sent)).toBe(0);
    expect(SYSTEM.isChatAvailable).toBe(false);
    expect(isChatOnScreen('20002')).toBe(false);
  });

  it('on another page an error of a connection still listened to is ignored', async () => {
    const chat = chatFixture();
    await chat.history([]);
    const socket = chat.connected();
    // Only the page name changes and the session is not disposed, so lost() still runs. It stops
    // at isShown(), before the toast and the retry.
    SYSTEM.page = 'apl_dashboard';
    socket.fail();
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(chat.sockets).toHaveLength(1);
    expect(toasts()).not.toContain('エラーが発生しました');
  });

  it('a send while not connected tells the member, opens a connection and shows nothing pending', async () => {
    const chat = chatFixture();
    await chat.history([]);
    chat.connected().fail();
    vi.advanceTimersByTime(0);
    // The second socket's failure leaves a retry waiting. The send below opens the third socket,
    // and ChatSession.reconnect cancels that retry before creating a connection, so no fourth
    // appears.
    chat.socket().fail();
    typeAndSend('こんにちは');
    expect(toasts()).toContain('接続していません');
    expect(chat.sockets).toHaveLength(3);
    expect(document.querySelectorAll('#DataList_Chat dd')).toHaveLength(0);
    // The retry that was waiting is not made on top of it.
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(chat.sockets).toHaveLength(3);
  });

  it('a send the socket refuses shows its toast and nothing pending', async () => {
    const chat = chatFixture();
    await chat.history([]);
    const socket = chat.connected();
    // State 2 is CLOSING, set here without a close event, so the session still counts the chat as
    // available. The channel's send then throws, which gives a different toast from the one for a
    // known lost connection.
    socket.readyState = 2;
    typeAndSend('こんにちは');
    expect(toasts()).toContain('エラー発生');
    expect(document.querySelectorAll('#DataList_Chat dd')).toHaveLength(0);
  });
});

describe('the chat page entry', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('with no partner picture shows its toast and neither loads nor connects', () => {
    const chat = chatFixture({ picture: '' });
    expect(toasts()).toContain('エラーです');
    expect(chat.http.requests).toHaveLength(0);
    expect(chat.sockets).toHaveLength(0);
  });

  it('tells the native host whose chat is on screen', () => {
    const chat = chatFixture();
    expect(chat.native.callsTo('setUserId').map((c) => c.args)).toEqual([['20002']]);
  });

  it('shows the history oldest first, stores it as the log and asks next for older than the oldest', async () => {
    const chat = chatFixture({ limit: 2 });
    const request = chat.http.last();
    expect(request.options).toMatchObject({ method: 'POST', url: expect.stringContaining('last=0') });
    expect(request.options.body).toBeUndefined();
    expect(document.querySelector('#PreviousDataList')?.textContent).toBe('読み込み中。。。');
    const entry = (id: number, sendID: string | number) => ({
      id: String(id),
      sendID,
      time: 't',
      msg: `h${id}`,
    });
    // The answer comes newest first and the list shows it reversed. The sender 10001 is a number
    // here, and isMine compares ids as strings, so h2 is still marked as the member's own.
    await chat.history([entry(3, '20002'), entry(2, 10001), entry(1, '20002')]);
    const dds = Array.from(document.querySelectorAll('#DataList_Chat dd'));
    expect(dds.map((dd) => `${dd.className}:${dd.querySelector('.msg')?.textContent}`)).toEqual([
      ':h1',
      'me:h2',
      ':h3',
    ]);
    // With a limit of 2 the log keeps ids 2 and 3, while the link below continues from 1, the
    // oldest message shown rather than the oldest stored.
    expect(JSON.parse(rt().store.get(chatLogKey('77')) ?? '')).toEqual([entry(2, 10001), entry(3, '20002')]);
    const link = document.querySelector('#PreviousDataList') as HTMLElement;
    expect(link.getAttribute('href')).toBe('p/chat_history.asp?Q=q&id=10001&chatid=77&last=1');
    expect(link.textContent).toBe('以前のメッセージ');
  });

  it.each([
    ['fails', 'fail'],
    ['refuses', 'refuse'],
  ])('when the history %s, shows the stored log and asks for unread messages on open', async (_n, how) => {
    const chat = chatFixture();
    const stored = [
      { id: '5', sendID: '20002', time: 't', msg: 'old' },
      { id: '6', sendID: '10001', time: 't', msg: 'mine' },
    ];
    rt().store.set(chatLogKey('77'), JSON.stringify(stored));
    if (how === 'fail') await chat.http.last().fail();
    else await chat.history([], false);
    expect(toasts()).toContain('接続エラーです');
    expect(Array.from(document.querySelectorAll('#DataList_Chat .msg')).map((p) => p.textContent)).toEqual([
      'old',
      'mine',
    ]);
    expect(document.querySelector('#PreviousDataList')?.getAttribute('href')).toMatch(/^p\/.*last=5$/);
    // No notification is involved, so this request shows that isGetUnRead was already true before
    // the first open: the stored log may lack newer messages.
    expect(processes(chat.connected().sent)).toEqual(['getMessage']);
  });

  it('with an unreadable stored log hides the link to older messages and says so', async () => {
    const chat = chatFixture();
    rt().store.set(chatLogKey('77'), '{broken');
    await chat.http.last().fail();
    expect(toasts()).toEqual(expect.arrayContaining(['接続エラーです', 'ログの読み込みに失敗しました']));
    // With neither a history answer nor a readable log there is no oldest id to put in the link's
    // last= value.
    expect((document.querySelector('#PreviousDataList') as HTMLElement).style.display).toBe('none');
  });

  it('loads older messages one load at a time, each older than the last, outside the log', async () => {
    const chat = chatFixture();
    await chat.history([{ id: '10', sendID: '20002', time: 't', msg: 'h10' }]);
    const logBefore = rt().store.get(chatLogKey('77'));
    const link = document.querySelector('#PreviousDataList') as HTMLElement;
    link.click();
    // The second click falls while the first load is still running and must add no request: the
    // total of 2 is the entry's history load plus one.
    link.click();
    expect(chat.http.requests).toHaveLength(2);
    expect(chat.http.last().options.url).toMatch(/last=10$/);
    await chat.history([
      { id: '9', sendID: '20002', time: 't', msg: 'h9' },
      { id: '8', sendID: '20002', time: 't', msg: 'h8' },
    ]);
    link.click();
    // The answer held 9 and 8, so the next load starts from 8. Its failure must bring back the
    // link label and leave the messages already shown.
    expect(chat.http.last().options.url).toMatch(/last=8$/);
    await chat.http.last().fail();
    expect(toasts()).toContain('接続エラーです');
    expect(link.textContent).toBe('以前のメッセージ');
    expect(Array.from(document.querySelectorAll('#DataList_Chat .msg')).map((p) => p.textContent)).toEqual([
      'h8',
      'h9',
      'h10',
    ]);
    // The log is for the newest messages, so loading older ones must leave its stored text exactly
    // as it was.
    expect(rt().store.get(chatLogKey('77'))).toBe(logBefore);
  });
});
