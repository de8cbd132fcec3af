/*
 * Pins the JSON text of the frames sent to the chat server: field order, value types and escaping.
 * The cases build frames from one shared sender or pair of parties, then parse the text back or
 * compare it whole. Parsing is enough to check order, because both JSON.parse and Object.keys keep
 * insertion order for keys that are not array indices.
 */
import { describe, expect, it } from 'vitest';
import { authFrame, getMessageFrame, HEARTBEAT_FRAME, messageSuccessFrame, sendMessageFrame } from './frames';

/**
 * The quote inside userQ must come out escaped in the whole-text comparison below.
 */
const who = { userId: 10001, userQ: 'tok"en' };
const parties = { ...who, toId: '20002', chatId: '77' };

describe('frames to the chat server', () => {
  it.each([
    ['auth', authFrame(who, '20002'), ['process', 'userId', 'userQ', 'toId']],
    ['getMessage', getMessageFrame(who, '20002'), ['process', 'userId', 'userQ', 'toId']],
    [
      'sendMessage',
      sendMessageFrame(parties, 'こんにちは'),
      ['process', 'chatId', 'userId', 'userQ', 'toId', 'message'],
    ],
    [
      'sendMessage after a point confirmation',
      sendMessageFrame(parties, 'こんにちは', 'confirmed'),
      ['chatId', 'process', 'userId', 'userQ', 'toId', 'message'],
    ],
    [
      'sendMessage resent after 708',
      sendMessageFrame(parties, 'こんにちは', 'forced'),
      ['chatId', 'process', 'userId', 'userQ', 'toId', 'message', 'forceFlg'],
    ],
    ['getMessageSuccess', messageSuccessFrame(who, ['3', '4']), ['process', 'messageIds', 'userId', 'userQ']],
  ])('%s keeps its field order in the JSON text', (_name, text, order) => {
    // Array equality covers length as well as order, so a stray forceFlg in a confirmed frame
    // fails here too.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(order);
  });

  it('sends the member id as a number and the partner and chat ids as strings, from numbers too', () => {
    // The casts pass numbers where strings are declared: 20002 must still leave as "20002", while
    // userId stays unquoted.
    const text = sendMessageFrame(
      { userId: 10001, userQ: 'q', toId: 20002 as unknown as string, chatId: 77 as unknown as string },
      'x',
      'forced',
    );
    expect(text).toBe(
      '{"chatId":"77","process":"sendMessage","userId":10001,"userQ":"q","toId":"20002","message":"x","forceFlg":1}',
    );
    expect(authFrame(who, '20002')).toBe(
      '{"process":"auth","userId":10001,"userQ":"tok\\"en","toId":"20002"}',
    );
  });

  it('carries the message as typed: markup, quotes and emoji stay inside the one field', () => {
    // The body holds a quote, a comma and a forceFlg key. The plain kind adds no forceFlg of its
    // own, so finding one would mean the text had broken out of its field.
    const body = '<b>"太字"</b>","forceFlg":1 😀';
    const parsed = JSON.parse(sendMessageFrame(parties, body)) as Record<string, unknown>;
    expect(parsed['message']).toBe(body);
    expect(parsed['forceFlg']).toBeUndefined();
  });

  it('acknowledges ids oldest first, as given, and beats as the fixed text', () => {
    expect(JSON.parse(messageSuccessFrame(who, ['5', '6', '7']))).toMatchObject({
      messageIds: ['5', '6', '7'],
    });
    expect(HEARTBEAT_FRAME).toBe('{"Heartbeat":"1"}');
  });
});
