/*
 * Runs server frames through a chat page built by the fixture and checks what becomes of the list,
 * the stored log, the frames sent in answer, the toasts and the dialogs. The table cases share one
 * test body: it prepares the history, sends the member's own messages, delivers one frame, then
 * waits for the animation frame in which showing, storing and acknowledging happen. The separate
 * tests after it cover the link to older messages, frames that come before the connection opened,
 * emoji escapes, and markup that must stay text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rt } from '../shell/runtime';
import { SYSTEM } from '../shell/settings';
import {
  chatFixture,
  link,
  message,
  MEMBER_ID,
  PARTNER_ID,
  shownMessages,
  typeAndSend,
} from '../test-support/chat-fixture';
import { toasts } from '../test-support/list-page-fixture';
import { chatLogKey } from './chat-log';

/**
 * One row of the table. An optional field left out mostly means its check is skipped, but `resent`
 * and `lessPoint` also check by their absence: then no message may be sent and no too-few-points
 * dialog may be open.
 */
interface Case {
  name: string;
  /** Shown from the stored log after the history request failed: the next open asks for unread messages. */
  stored?: number[];
  /** The member's messages sent, still pending. */
  sent?: string[];
  /**
   * An object for a frame, or a bare string for the case whose text is not JSON.
   */
  frame: unknown;
  /**
   * The list from top to bottom. `me:` marks the member's own messages and a trailing `*` one
   * still pending, so `me:a*` turns into `me:a` once the server has stored it.
   */
  shown: string[];
  /** Ids in the stored log after the frame; undefined leaves it untouched. */
  logged?: string[];
  /**
   * The ids of the acknowledgement in order; null demands that none was sent, undefined skips the
   * check.
   */
  acked?: string[] | null;
  toast?: string;
  /** The last frame sent, when one is sent in answer. */
  resent?: Record<string, unknown>;
  /** The too-few-points dialog opens, and its OK leads to the payment menu. */
  lessPoint?: true;
}

/**
 * A sender who is not the chat's partner, so a batch with this one as its newest is turned away
 * whole, even though its older message is the partner's.
 */
const other = '30003';
const OK = (process: string, messages: unknown[]) => ({ process, result: 'OK', messages });
/**
 * A refusal names no message, which is why the cases expect it to hit the topmost pending one.
 */
const NG = (errCode: string) => ({ process: 'sendMessageResult', result: 'NG', errCode });
/**
 * The text starts with `s`, where the received messages show as `m` and their id. After stored 1,
 * 2 and received 2, 3 the list `s1, s2, m3` therefore proves that the second copy of 2 was not
 * shown.
 */
const logEntry = (id: number) => ({ id: String(id), sendID: PARTNER_ID, time: 't', msg: `s${id}` });

/**
 * Batches are written newest first, as the receiving code expects them, while the lists to compare
 * with are oldest first. Five messages make a full batch here and five is also what the log keeps:
 * of the ids 1 to 7 all are shown and acknowledged, but 3 to 7 stay in the log. In the 708 case
 * `a` leaves the top and is added again at the end, giving `b`, `a`.
 */
const CASES: Case[] = [
  {
    name: "the partner's messages, newest first, show oldest first and are acknowledged in that order",
    frame: OK('getMessageResult', [message(12, PARTNER_ID), message(11, PARTNER_ID)]),
    shown: ['m11', 'm12'],
    logged: ['11', '12'],
    acked: ['11', '12'],
  },
  {
    name: 'a batch whose newest message is from another member belongs to another chat',
    frame: OK('getMessageResult', [message(12, other), message(11, PARTNER_ID)]),
    shown: [],
    logged: [],
    acked: null,
  },
  {
    name: 'a full batch after the stored log replaces the list and the log',
    stored: [1, 2],
    frame: OK(
      'getMessageResult',
      [5, 4, 3, 2, 1].map((id) => message(id + 10, PARTNER_ID)),
    ),
    shown: ['m11', 'm12', 'm13', 'm14', 'm15'],
    logged: ['11', '12', '13', '14', '15'],
    acked: ['11', '12', '13', '14', '15'],
  },
  {
    name: 'a batch longer than the log keeps the newest in the log and shows them all',
    frame: OK(
      'getMessageResult',
      [7, 6, 5, 4, 3, 2, 1].map((id) => message(id, PARTNER_ID)),
    ),
    shown: ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7'],
    logged: ['3', '4', '5', '6', '7'],
    acked: ['1', '2', '3', '4', '5', '6', '7'],
  },
  {
    name: 'messages sent again after a lost acknowledgement show and log once',
    stored: [1, 2],
    frame: OK('getMessageResult', [message(2, PARTNER_ID), message(3, PARTNER_ID)].reverse()),
    shown: ['s1', 's2', 'm3'],
    logged: ['1', '2', '3'],
    acked: ['2', '3'],
  },
  {
    name: "the partner's message leaves the member's pending messages pending",
    sent: ['a'],
    frame: OK('getMessageResult', [message(11, PARTNER_ID)]),
    shown: ['me:a*', 'm11'],
    logged: ['11'],
    acked: ['11'],
  },
  {
    name: 'a stored message confirms the topmost pending one and is logged',
    sent: ['a', 'b'],
    frame: OK('sendMessageResult', [message(21, MEMBER_ID, 'a')]),
    shown: ['me:a', 'me:b*'],
    logged: ['21'],
  },
  {
    name: '709 removes the topmost pending message; the too-few-points dialog says so and OK opens the payment menu',
    sent: ['a', 'b'],
    frame: NG('709'),
    shown: ['me:b*'],
    lessPoint: true,
  },
  {
    name: 'another refusal removes the topmost pending message with its toast',
    sent: ['a', 'b'],
    frame: NG('700'),
    shown: ['me:b*'],
    toast: 'メッセージは送れませんでした',
  },
  {
    name: '708 without points resends the refused message with forceFlg and shows it pending again',
    sent: ['a', 'b'],
    frame: NG('708'),
    shown: ['me:b*', 'me:a*'],
    resent: { chatId: '77', process: 'sendMessage', message: 'a', forceFlg: 1 },
  },
  {
    name: 'a frame that is not JSON changes nothing but the toast',
    sent: ['a'],
    frame: '{not json',
    shown: ['me:a*'],
    toast: 'エラーが発生しました',
  },
  {
    name: 'a message list that is not a list is not handled',
    frame: { process: 'getMessageResult', result: 'OK', messages: 'm1' },
    shown: [],
    toast: 'エラーが発生しました',
  },
];

describe('frames from the chat server', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(CASES)('$name', async (c) => {
    const chat = chatFixture();
    // The log has to be in the store before the history request fails, because that failure is
    // what makes the page show it. Without a stored log the history is answered with an empty list
    // instead.
    if (c.stored) {
      rt().store.set(chatLogKey('77'), JSON.stringify(c.stored.map(logEntry)));
      await chat.http.last().fail();
    } else await chat.history([]);
    const socket = chat.connected();
    for (const text of c.sent ?? []) typeAndSend(text);
    // Counted after the member's own messages went out, so that the slice below holds just what
    // was sent in answer to the frame.
    const before = socket.sent.length;
    socket.receive(c.frame);
    await chat.settle();
    // The list, the log and the acknowledgement are brought up to date at the animation frame;
    // checked earlier, they would still show the state before the server's frame.
    await chat.frame();

    expect(shownMessages()).toEqual(c.shown);
    const log = rt().store.get(chatLogKey('77'));
    if (c.logged) expect((JSON.parse(log ?? '[]') as { id: string }[]).map((e) => e.id)).toEqual(c.logged);
    const answers = socket.frames().slice(before);
    const ack = answers.find((f) => f['process'] === 'getMessageSuccess');
    // A missing acknowledgement becomes null here, so a row with `acked: null` fails if one was
    // sent after all.
    if (c.acked !== undefined) expect(ack?.['messageIds'] ?? null).toEqual(c.acked);
    if (c.toast) expect(toasts()).toContain(c.toast);
    // A resent message must be the last frame; rows without `resent` prove that the server's frame
    // caused no sending.
    if (c.resent) expect(answers.at(-1)).toMatchObject(c.resent);
    else expect(answers.filter((f) => f['process'] === 'sendMessage')).toEqual([]);
    const lessPoint = document.querySelector('dialog.lesspoint');
    expect(lessPoint !== null).toBe(c.lessPoint === true);
    if (lessPoint) {
      expect(lessPoint.textContent).toContain('ポイントが足りません');
      const ok = Array.from(lessPoint.querySelectorAll('button')).find((b) => b.textContent === 'OK');
      ok?.click();
      // The dialog must be gone before the payment menu is asked for, and the request is
      // recognised by its `filename` field.
      expect(document.querySelector('dialog')).toBeNull();
      expect(chat.http.last().fields()).toContainEqual(['filename', 'http://server.test/p/settle_menu']);
    }
  });

  it('a full batch shows the link to older messages, older than its oldest message', async () => {
    const chat = chatFixture();
    rt().store.set(chatLogKey('77'), JSON.stringify([logEntry(1)]));
    await chat.http.last().fail();
    // Hidden first, so that the empty display value below can only come from the batch showing the
    // link again.
    link().style.display = 'none';
    chat.connected().receive(
      OK(
        'getMessageResult',
        [5, 4, 3, 2, 1].map((id) => message(id + 40, PARTNER_ID)),
      ),
    );
    // No animation frame is awaited: the link is changed while the frame is being received, unlike
    // the list. The ids run from 45 down to 41, so the last element gives `last=41`.
    expect(link().style.display).toBe('');
    expect(link().getAttribute('href')).toMatch(/last=41$/);
    expect(link().textContent).toBe('以前のメッセージ');
  });

  it('ignores every frame until the connection opened', async () => {
    const chat = chatFixture();
    await chat.history([]);
    // Uses the socket without opening it. The frame is dropped before it is even parsed, so it
    // leaves no toast and nothing to show later.
    chat.socket().receive(OK('getMessageResult', [message(11, PARTNER_ID)]));
    expect(SYSTEM.isChatAvailable).toBe(false);
    expect(shownMessages()).toEqual([]);
  });

  it('shows the emoji escapes of names and bodies as emoji, still as text', async () => {
    const chat = chatFixture({ toName: 'ゆき_U+1f338_' });
    await chat.history([]);
    // The `<i>` beside the escape checks that replacing emoji does not turn the body into markup.
    chat.connected().receive(OK('getMessageResult', [message(11, PARTNER_ID, 'こんばんは_U+1f60a_<i>')]));
    await chat.frame();
    expect(shownMessages()).toEqual(['こんばんは😊<i>']);
    expect(document.querySelector('#DataList_Chat dt')?.textContent).toBe('ゆき🌸');
  });

  it('shows names, bodies and times that hold markup as text', async () => {
    // The name comes with its entities escaped, so it is decoded once and must then show its tags
    // as plain characters.
    const chat = chatFixture({ toName: '&lt;b&gt;名前&lt;/b&gt;' });
    await chat.history([]);
    const markup = '<img src=x onerror=alert(1)><b>太字</b>';
    chat
      .connected()
      .receive(OK('getMessageResult', [{ ...message(11, PARTNER_ID, markup), sendTime: '<i>10:00</i>' }]));
    await chat.frame();
    const list = document.querySelector('#DataList_Chat') as HTMLElement;
    expect(list.querySelector('dd .msg')?.textContent).toBe(markup);
    expect(list.querySelector('dd .time')?.textContent).toBe('<i>10:00</i>');
    expect(list.querySelector('dt')?.textContent).toBe('<b>名前</b>');
    // The partner's picture is the one image allowed in the list; any other `b`, `i` or `img`
    // element would mean that a name, body or time was parsed as HTML.
    expect(list.querySelectorAll('b, i, img:not([src="img/partner.png"])')).toHaveLength(0);
  });
});
