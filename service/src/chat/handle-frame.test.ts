// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedStore } from '../seed/seed';
import { openStore, type Store } from '../store/store';
import { CHARGED_WORD_POINT } from './charges';
import { handleFrame, type ChatDeps } from './handle-frame';

/**
 * 12:04 in Japan on the same day, which the expected send time and the ledger day rest on.
 */
const NOW = new Date('2025-01-02T03:04:05Z');
const tokenOf = (id: number) => `demo-token-${id}`;
const auth = (userId: number, toId: string, process = 'auth') =>
  JSON.stringify({ process, userId, userQ: tokenOf(userId), toId });
/**
 * extra adds fields such as forceFlg or overrides the ones before it.
 */
const send = (chatId: string, userId: number, toId: string, message: string, extra: object = {}) =>
  JSON.stringify({ process: 'sendMessage', chatId, userId, userQ: tokenOf(userId), toId, message, ...extra });

let store: Store;
let deps: ChatDeps;
// A newly seeded in-memory store for each test, so ids, points and unread messages start out the
// same. The fixed clock keeps times exact.
beforeEach(() => {
  store = openStore(':memory:');
  seedStore(store, 'pw');
  deps = { store, now: () => NOW };
});
afterEach(() => store.close());

const stored = () => store.chatMessages.count();
const pointsOf = (id: number) => store.points.of(id);

describe('sendMessage', () => {
  it('stores the message once, answers it and delivers it to the partner’s view of the chat', () => {
    const before = stored();
    // The markup and the emoji code in the body must come back untouched, so nothing on the way
    // may escape or convert them.
    const outcome = handleFrame(deps, send('1', 10001, '10002', 'こんにちは<b>!</b>_U+1f600_'));
    const message = {
      messageId: expect.stringMatching(/^\d+$/),
      sendUserId: '10001',
      sendTime: '2025/01/02 12:04',
      messageBody: 'こんにちは<b>!</b>_U+1f600_',
    };
    expect(outcome.reply).toEqual({ process: 'sendMessageResult', result: 'OK', messages: [message] });
    // Seen from the receiver, so the ids are swapped against the sender's own view in bind below.
    expect(outcome.deliveries).toEqual([
      {
        to: { memberId: 10002, partnerId: 10001 },
        frame: { process: 'getMessageResult', result: 'OK', messages: [message] },
      },
    ]);
    expect(outcome.bind).toEqual({ memberId: 10001, partnerId: 10002 });
    expect(stored()).toBe(before + 1);
    const last = store.chatMessages.all(1).at(-1)!;
    expect(last).toMatchObject({
      sender_id: 10001,
      receiver_id: 10002,
      read_at: null,
      body: message.messageBody,
    });
  });

  // Each case: the frame, the answer's errCode (null when accepted), the sender's points taken.
  const cases: [string, () => string, string | null, number, number][] = [
    ['free chat', () => send('1', 10001, '10002', 'やあ'), null, 10001, 0],
    ['a charged word in a free chat', () => send('1', 10001, '10002', 'LINE教えて'), null, 10001, 20],
    ['charged per message', () => send('2', 10001, '10004', 'どうも'), null, 10001, 5],
    ['time limit passed', () => send('3', 10002, '10004', 'まだいる？'), '708', 10002, 0],
    [
      'time limit passed, sent anyway',
      () => send('3', 10002, '10004', 'まだ', { forceFlg: 1 }),
      null,
      10002,
      10,
    ],
    ['forceFlg 0 after the limit', () => send('3', 10002, '10004', 'まだ', { forceFlg: 0 }), '708', 10002, 0],
    ['too few points', () => send('2', 10004, '10001', 'こんばんは'), '709', 10004, 0],
    ['forced but too few points', () => send('3', 10004, '10002', 'x', { forceFlg: 1 }), '709', 10004, 0],
    [
      'someone else’s token',
      () => send('1', 10001, '10002', 'x').replace(tokenOf(10001), tokenOf(10002)),
      '701',
      10001,
      0,
    ],
    ['a chat of two other members', () => send('3', 10001, '10004', 'x'), '701', 10001, 0],
    ['a partner who is not in the chat', () => send('1', 10001, '10004', 'x'), '701', 10001, 0],
    ['a chat that does not exist', () => send('99', 10001, '10002', 'x'), '701', 10001, 0],
    ['userId as a text', () => send('1', 10001, '10002', 'x').replace('10001,', '"10001",'), '700', 10001, 0],
    ['chatId as a number', () => send('1', 10001, '10002', 'x').replace('"1"', '1'), '700', 10001, 0],
    ['toId as a number', () => send('1', 10001, '10002', 'x').replace('"10002"', '10002'), '700', 10001, 0],
    ['an empty message', () => send('1', 10001, '10002', '  '), '700', 10001, 0],
    ['a message of 2001 characters', () => send('1', 10001, '10002', 'あ'.repeat(2001)), '700', 10001, 0],
    ['forceFlg of another value', () => send('3', 10002, '10004', 'x', { forceFlg: 2 }), '700', 10002, 0],
  ];

  // Chat 1 is free, chat 2 costs 5 a message and chat 3, past its limit, 10. LINE教えて in chat 1
  // takes 0 + 20. Sending past the limit without forceFlg 1 is answered 708 and costs nothing;
  // with it the 10 points are taken, or 709 comes back when the sender has too few.
  it.each(cases)('%s', (_name, frame, errCode, sender, taken) => {
    // Taken before the frame is handled, so the checks compare changes and do not depend on the
    // seeded amounts.
    const [count, points] = [stored(), pointsOf(sender)];
    // The day of NOW in Japan, where the totals count it.
    const spent = () => store.pointLedger.ofDay(sender, '2025-01-02').points;
    const spentBefore = spent();
    const outcome = handleFrame(deps, frame());
    if (errCode === null) {
      expect(outcome.reply).toMatchObject({ process: 'sendMessageResult', result: 'OK' });
      expect(stored()).toBe(count + 1);
    } else {
      // Malformed frames get 700, and a wrong token or a chat that is not the sender's and
      // partner's gets 701.
      expect(outcome.reply).toEqual({ process: 'sendMessageResult', result: 'NG', errCode });
      expect(outcome.deliveries).toEqual([]);
      // A refused send must not bind the connection either, or it would start to receive that
      // chat's messages.
      expect(outcome.bind).toBeUndefined();
      expect(stored()).toBe(count);
    }
    expect(pointsOf(sender)).toBe(points - taken);
    // The ledger of the day must grow by exactly what the balance lost, and by nothing on a
    // refusal.
    expect(spent()).toBe(spentBefore + taken);
  });

  it.each([
    ['the sender blocked the partner', 10001, 10002],
    ['the partner blocked the sender', 10002, 10001],
  ])('refuses a chat once %s, storing and delivering nothing', (_name, blocker, blocked) => {
    // The sender stays 10001 in both rows; just the direction of the block changes, as a block
    // from either side must refuse the message.
    store.blocks.add(blocker, blocked, NOW.toISOString());
    const [count, points] = [stored(), pointsOf(10001)];
    const sent = handleFrame(deps, send('1', 10001, '10002', 'まだ話せる？'));
    expect(sent.reply).toEqual({ process: 'sendMessageResult', result: 'NG', errCode: '701' });
    expect(sent.deliveries).toEqual([]);
    expect([stored(), pointsOf(10001)]).toEqual([count, points]);
    // Opening the chat is refused too, and without a bind the connection gets no deliveries for
    // it.
    for (const process of ['auth', 'getMessage']) {
      const opened = handleFrame(deps, auth(10001, '10002', process));
      expect(opened.bind).toBeUndefined();
      expect(opened.reply).toMatchObject({ result: 'NG', errCode: '701' });
    }
  });

  it('charges a charged word on top of the chat’s price', () => {
    const points = pointsOf(10001);
    handleFrame(deps, send('2', 10001, '10004', '電話番号は？'));
    // 5 for chat 2 and 20 for 電話番号, so 25 in all.
    expect(pointsOf(10001)).toBe(points - 5 - CHARGED_WORD_POINT);
  });

  it('stores a frame sent twice twice: the frames carry no key to tell a resend', () => {
    const count = stored();
    handleFrame(deps, send('1', 10001, '10002', '同じ'));
    handleFrame(deps, send('1', 10001, '10002', '同じ'));
    expect(stored()).toBe(count + 2);
  });
});

describe('frames that are not a member’s', () => {
  // The third value holds the errCode of the expected answer, or undefined when the frame is
  // refused in silence: unreadable frames, unknown processes and bad acknowledgements get none,
  // while auth and getMessage do.
  const cases: [string, string, object | undefined][] = [
    ['not JSON', 'hello{', undefined],
    ['a JSON array', '[1,2]', undefined],
    ['an unknown process', JSON.stringify({ process: 'deleteAll', userId: 10001 }), undefined],
    [
      'auth with another’s token',
      auth(10001, '10002').replace(tokenOf(10001), tokenOf(10004)),
      { errCode: '701' },
    ],
    ['getMessage for a pair without a chat', auth(10001, '10003', 'getMessage'), { errCode: '701' }],
    ['getMessage with oneself', auth(10001, '10001', 'getMessage'), { errCode: '701' }],
    [
      'auth without a token',
      JSON.stringify({ process: 'auth', userId: 10001, toId: '10002' }),
      { errCode: '700' },
    ],
    [
      'an acknowledgement of 1001 ids',
      JSON.stringify({
        process: 'getMessageSuccess',
        messageIds: Array.from({ length: 1001 }, (_, i) => i + 1),
        userId: 10001,
        userQ: tokenOf(10001),
      }),
      undefined,
    ],
    [
      'an acknowledgement naming something other than ids',
      JSON.stringify({
        process: 'getMessageSuccess',
        messageIds: ['x'],
        userId: 10001,
        userQ: tokenOf(10001),
      }),
      undefined,
    ],
  ];

  it.each(cases)('%s: stores and binds nothing', (_name, text, refusal) => {
    const count = stored();
    const outcome = handleFrame(deps, text);
    // refused is set even when no reply goes out, so silent refusals can still be noticed.
    expect(outcome.refused).toBeTruthy();
    expect(outcome.bind).toBeUndefined();
    expect(outcome.deliveries).toEqual([]);
    // A refused auth is answered as getMessageResult too, the same name getMessage uses.
    expect(outcome.reply).toEqual(
      refusal ? { process: 'getMessageResult', result: 'NG', ...refusal } : undefined,
    );
    expect(stored()).toBe(count);
  });

  it('takes the heartbeat without an answer', () => {
    // The outcome has no refused, so a heartbeat is accepted and not just ignored as bad.
    expect(handleFrame(deps, '{"Heartbeat":"1"}')).toEqual({ deliveries: [] });
  });

  it('marks nothing read for another member’s token', () => {
    // Real unread ids of 10001, so that the token of 10002 is the sole reason to refuse.
    const unread = store.chatMessages.unread(1, 10001, 100).map((m) => m.id);
    const frame = { process: 'getMessageSuccess', messageIds: unread, userId: 10001, userQ: tokenOf(10002) };
    expect(handleFrame(deps, JSON.stringify(frame)).refused).toBeTruthy();
    expect(store.chatMessages.unread(1, 10001, 100)).toHaveLength(unread.length);
  });
});

describe('unread messages', () => {
  // Ids as texts, the form in which answers carry them, newest first; the tests below read their
  // order from here.
  const unreadIds = () => store.chatMessages.unread(1, 10001, 100).map((m) => String(m.id));

  it('answers getMessage with the unread messages to the member, newest first', () => {
    const outcome = handleFrame(deps, auth(10001, '10002', 'getMessage'));
    const ids = unreadIds();
    // The test data holds three unread messages from 10002 to 10001, which other tests count on as
    // well.
    expect(ids).toHaveLength(3);
    expect(outcome.reply).toMatchObject({ process: 'getMessageResult', result: 'OK' });
    const messages = outcome.reply?.result === 'OK' ? outcome.reply.messages : [];
    expect(messages.map((m) => m.messageId)).toEqual(ids);
    // Compares with a copy sorted as numbers, since as texts 10 would sort below 9.
    expect(messages.map((m) => Number(m.messageId))).toEqual(
      [...messages.map((m) => Number(m.messageId))].sort((a, b) => b - a),
    );
    expect(messages.every((m) => m.sendUserId === '10002')).toBe(true);
    expect(outcome.bind).toEqual({ memberId: 10001, partnerId: 10002 });
  });

  it('answers auth only when messages came since the history was shown', () => {
    // 10002 has no unread messages in chat 1, so auth stays silent, while 10001 has three.
    expect(handleFrame(deps, auth(10002, '10001')).reply).toBeUndefined();
    expect(handleFrame(deps, auth(10001, '10002')).reply).toMatchObject({
      result: 'OK',
      messages: { length: 3 },
    });
  });

  it('getMessageSuccess marks the acknowledged messages and older unread ones read, nothing newer', () => {
    const [newest, middle] = unreadIds();
    const frame = {
      process: 'getMessageSuccess',
      messageIds: [middle],
      userId: 10001,
      userQ: tokenOf(10001),
    };
    // The middle of three is acknowledged, so the oldest is read along with it though its id is
    // not in the frame, and the newest stays.
    expect(handleFrame(deps, JSON.stringify(frame))).toEqual({ deliveries: [] });
    expect(unreadIds()).toEqual([newest]);
    // Numbers are accepted as well as texts, and naming an id twice does no harm.
    const again = { ...frame, messageIds: [Number(newest), Number(newest)] };
    handleFrame(deps, JSON.stringify(again));
    expect(unreadIds()).toEqual([]);
    const read = store.chatMessages.all(1).filter((m) => m.id === Number(newest));
    // read_at comes from the clock in deps, not from the system time.
    expect(read[0]?.read_at).toBe(NOW.toISOString());
  });

  it('leaves the partner’s unread messages alone when the member acknowledges their ids', () => {
    handleFrame(deps, send('1', 10001, '10002', '未読のまま'));
    // These ids are messages to 10002, so an acknowledgement by their sender 10001 must not mark
    // them.
    const sent = store.chatMessages.unread(1, 10002, 100).map((m) => m.id);
    const frame = { process: 'getMessageSuccess', messageIds: sent, userId: 10001, userQ: tokenOf(10001) };
    handleFrame(deps, JSON.stringify(frame));
    expect(store.chatMessages.unread(1, 10002, 100).map((m) => m.id)).toEqual(sent);
  });
});
