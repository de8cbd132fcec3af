/*
 * Runs whole chats in which a connection ends with messages unanswered, then checks how the next
 * connection settles them from the history. Each case gives the sends, the history pages to answer
 * with and the expected outcome. One shared test plays them in a fixed order: entry history,
 * confirmed sends, unanswered sends, close, new connection, pages. It then compares the requests
 * made, the list, the input and the stored log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rt } from '../shell/runtime';
import {
  chatFixture,
  input,
  message,
  MEMBER_ID,
  PARTNER_ID,
  shownMessages,
  typeAndSend,
} from '../test-support/chat-fixture';
import { chatLogKey } from './chat-log';

type HistoryPage = ReturnType<typeof stored>[] | 'fail';

interface Case {
  name: string;
  /** The history shown on entry. */
  entry?: ReturnType<typeof stored>[];
  /** Sent and confirmed before the connection ended: [text, message id]. */
  confirmed?: [string, number][];
  /** Sent on the connection that ended, with no answer. */
  orphans: string[];
  /** What the input holds when the next connection answers; what was left of the sends when absent. */
  typed?: string;
  /** The partner's messages in the next connection's first answer. */
  unread?: ReturnType<typeof message>[];
  /** The history pages answered in turn, newest first. */
  pages: HistoryPage[];
  /** The `last=` of each history request the settling made. */
  asked: string[];
  /**
   * Own messages are written with `me:` in front, and one still pending ends in `*`.
   */
  shown: string[];
  input: string;
  logged: string[];
}

/**
 * The member is the default sender, because only the member's own messages can settle a pending
 * one.
 */
const stored = (id: number, msg: string, from: string | number = MEMBER_ID) => ({
  id: String(id),
  sendID: String(from),
  time: 't',
  msg,
});

/**
 * In the first case nothing was confirmed before, so reading goes on from page to page until an
 * empty one: the oldest id, 31, becomes the next `last`. Text b matches 32, which the history
 * ranks older than the logged 33, so the log becomes 32, 33. In the case with older pages, 21 is
 * the last confirmed id: the second page is cut there, leaving 25, 24 and 23, and x settles as 23,
 * not 21.
 */
const CASES: Case[] = [
  {
    name: 'one the server stored shows as sent and is logged in order; the others go back to the input',
    orphans: ['a', 'b', 'c'],
    unread: [message(33, PARTNER_ID, 'p')],
    pages: [[stored(33, 'p', PARTNER_ID), stored(32, 'b'), stored(31, 'q', PARTNER_ID)], []],
    asked: ['0', '31'],
    shown: ['me:b', 'p'],
    input: 'a\nc',
    logged: ['32', '33'],
  },
  {
    name: 'an empty input takes the unsent texts back, joined by line breaks',
    orphans: ['a', 'b'],
    typed: '',
    pages: [[]],
    asked: ['0'],
    shown: [],
    input: 'a\nb',
    logged: [],
  },
  {
    name: 'what the member typed since stays in the input',
    orphans: ['a'],
    typed: '書きかけ',
    pages: [[]],
    asked: ['0'],
    shown: [],
    input: '書きかけ',
    logged: [],
  },
  {
    name: 'the same text stored before the last confirmed message settles nothing',
    confirmed: [['x', 21]],
    orphans: ['x'],
    pages: [[stored(21, 'x')]],
    asked: ['0'],
    shown: ['me:x'],
    input: 'x',
    logged: ['21'],
  },
  {
    name: 'a message stored before the chat was opened settles nothing',
    entry: [stored(10, 'p', PARTNER_ID)],
    orphans: ['x'],
    pages: [[stored(10, 'p', PARTNER_ID), stored(9, 'x')]],
    asked: ['0'],
    shown: ['p'],
    input: 'x',
    logged: ['10'],
  },
  {
    name: 'older pages are read back to the last confirmed message, and all stored ones settle',
    confirmed: [['x', 21]],
    orphans: ['x', 'y'],
    pages: [
      [stored(25, 'y'), stored(24, 'p', PARTNER_ID)],
      [stored(23, 'x'), stored(21, 'x')],
    ],
    asked: ['0', '24'],
    shown: ['me:x', 'me:x', 'me:y'],
    input: '',
    logged: ['21', '23', '25'],
  },
  {
    name: 'when the history fails they stay pending',
    orphans: ['a'],
    pages: ['fail'],
    asked: ['0'],
    shown: ['me:a*'],
    input: 'a',
    logged: [],
  },
];

describe('messages pending when their connection ended', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each(CASES)('$name', async (c) => {
    const chat = chatFixture();
    await chat.history(c.entry ?? []);
    const first = chat.connected();
    for (const [text, id] of c.confirmed ?? []) {
      typeAndSend(text);
      first.receive({ process: 'sendMessageResult', result: 'OK', messages: [message(id, MEMBER_ID, text)] });
    }
    for (const text of c.orphans) typeAndSend(text);
    first.serverClose();
    vi.advanceTimersByTime(0);
    // An empty string is a real value here, so only undefined leaves the input as the last send
    // left it.
    if (c.typed !== undefined) input().value = c.typed;
    // Counted before the new connection answers, so the request made on entry stays out of
    // `asked`.
    const before = chat.http.requests.length;
    // This first answer starts the settling, even when it brings no messages.
    chat.connected().receive({ process: 'getMessageResult', result: 'OK', messages: c.unread ?? [] });
    await chat.settle();
    // Pages are answered one at a time, since the next request needs the oldest id of the page
    // before.
    for (const page of c.pages) {
      if (page === 'fail') await chat.http.last().fail();
      else await chat.history(page);
    }
    // Messages queued for the end of the list go in at an animation frame, so the list is compared
    // only after one.
    await chat.frame();

    const asked = chat.http.requests.slice(before).map((r) => /[?&]last=([^&]*)/.exec(r.options.url)?.[1]);
    expect(asked).toEqual(c.asked);
    expect(shownMessages()).toEqual(c.shown);
    expect(input().value).toBe(c.input);
    // With no stored log the fallback reads as an empty one, which matches the cases that log
    // nothing.
    const log = JSON.parse(rt().store.get(chatLogKey('77')) ?? '[]') as { id: string }[];
    expect(log.map((e) => e.id)).toEqual(c.logged);
  });
});
