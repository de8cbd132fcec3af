/*
 * Drives an open chat through bursts of incoming messages and watches four effects: what the list
 * shows, what the log stores, how often it is written and which ids are acknowledged. Messages
 * wait for the end of the frame, and the tests cover what brings that forward: the member sending,
 * leaving the page, or the page being hidden.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rt } from '../shell/runtime';
import {
  chatFixture,
  list,
  message,
  PARTNER_ID,
  shownMessages,
  typeAndSend,
} from '../test-support/chat-fixture';
import { chatLogKey } from './chat-log';

const KEY = chatLogKey('77');
const arrived = (id: number) => ({
  process: 'getMessageResult',
  result: 'OK',
  messages: [message(id, PARTNER_ID)],
});
/**
 * A log not yet written reads as an empty list.
 */
const loggedIds = () => (JSON.parse(rt().store.get(KEY) ?? '[]') as { id: string }[]).map((e) => e.id);
/**
 * Gives one entry per acknowledgement frame, so the grouping of ids shows how many frames were
 * sent.
 */
const acks = (sent: string[]) =>
  sent
    .map((text) => JSON.parse(text) as Record<string, unknown>)
    .filter((frame) => frame['process'] === 'getMessageSuccess')
    .map((frame) => frame['messageIds']);

/**
 * The spy goes on after the empty history is answered and the socket is connected, so writes
 * counts only what the test itself causes.
 */
async function openChat(limit = 50) {
  const chat = chatFixture({ limit });
  await chat.history([]);
  const socket = chat.connected();
  const set = vi.spyOn(chat.store, 'set');
  const writes = () => set.mock.calls.filter(([key]) => key === KEY).length;
  return { ...chat, socket, writes };
}

/**
 * How many times nodes were put into the list. Every insertion reaches `appendChild` or
 * `insertBefore`; the nodes a fragment brings pass through them too and count with the fragment.
 */
function changesOf(list: Element): () => number {
  let changes = 0;
  const count = (node: Node) => {
    // Runs before the insertion, while a fragment's child still has the fragment as its parent;
    // afterwards its parent would be the list and it would be counted as well.
    if (!(node.parentNode instanceof DocumentFragment)) changes += 1;
  };
  // Taken before the list gets its own versions below, which would otherwise call themselves.
  const { appendChild, insertBefore } = list;
  list.appendChild = function (node: any) {
    count(node);
    return appendChild.call(this, node) as any;
  };
  list.insertBefore = function (node: any, child: Node | null) {
    count(node);
    return insertBefore.call(this, node, child) as any;
  };
  return () => changes;
}

/** How many listeners for the page being hidden or put away are in place. */
function pageListeners(): () => number {
  // A set, so one listener registered on both document and window counts once.
  const kept = new Set<unknown>();
  for (const target of [document, window] as EventTarget[]) {
    // Bound before the spies replace the methods, so the mocks can pass the calls on to the real
    // ones.
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type: string, listener: any, options?: any) => {
      if (type === 'visibilitychange' || type === 'pagehide') kept.add(listener);
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation(
      (type: string, listener: any, options?: any) => {
        kept.delete(listener);
        remove(type, listener, options);
      },
    );
  }
  return () => kept.size;
}

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the document's inherited one; it is configurable so that it can be set
  // again and deleted after the test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('a burst of messages', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
    vi.restoreAllMocks();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows in one change of the list when the frame ends, each logged once in order, in one write and one acknowledgement', async () => {
    const chat = await openChat();
    const listChanges = changesOf(list());
    for (const id of [1, 2, 3]) chat.socket.receive(arrived(id));
    // Sent again after a lost acknowledgement.
    chat.socket.receive(arrived(3));
    chat.socket.receive(arrived(4));
    // Nothing is shown, stored or acknowledged until the frame ends, although five messages have
    // arrived.
    expect(shownMessages()).toEqual([]);
    expect(chat.writes()).toBe(0);
    expect(acks(chat.socket.sent)).toEqual([]);

    await chat.frame();
    expect(shownMessages()).toEqual(['m1', 'm2', 'm3', 'm4']);
    // Four messages in one insertion, the repeated 3 having been dropped.
    expect(listChanges()).toBe(1);
    expect(loggedIds()).toEqual(['1', '2', '3', '4']);
    expect(chat.writes()).toBe(1);
    expect(acks(chat.socket.sent)).toEqual([['1', '2', '3', '4']]);
  });

  it('longer than the log keeps the newest in the log', async () => {
    const chat = await openChat(5);
    for (let id = 1; id <= 8; id++) chat.socket.receive(arrived(id));
    await chat.frame();
    expect(shownMessages()).toHaveLength(8);
    // With a limit of 5, ids 1 to 3 of the eight drop out of the log, while the list still shows
    // all eight.
    expect(loggedIds()).toEqual(['4', '5', '6', '7', '8']);
    expect(chat.writes()).toBe(1);
  });

  it('shows before a message the member sends within the same frame', async () => {
    const chat = await openChat();
    chat.socket.receive(arrived(1));
    typeAndSend('a');
    // Sending brings the waiting message into the list first, without a frame, so arrival order
    // holds.
    expect(shownMessages()).toEqual(['m1', 'me:a*']);
    await chat.frame();
    // The frame that follows must not show m1 a second time.
    expect(shownMessages()).toEqual(['m1', 'me:a*']);
    expect(loggedIds()).toEqual(['1']);
  });

  it('is stored and acknowledged when the page is left, and nothing runs or listens after', async () => {
    const listening = pageListeners();
    const chat = await openChat();
    expect(listening()).toBeGreaterThan(0);
    for (const id of [1, 2]) chat.socket.receive(arrived(id));
    // Leaving stores and acknowledges the waiting messages at once; the assertions below run
    // without a frame in between.
    chat.leave();
    expect(loggedIds()).toEqual(['1', '2']);
    expect(acks(chat.socket.sent)).toEqual([['1', '2']]);
    expect(chat.socket.closedByClient).toBe(true);
    await chat.frame();
    setVisibility('hidden');
    // Still the one write from leaving: neither the late frame nor the hidden event adds another.
    expect(chat.writes()).toBe(1);
    expect(listening()).toBe(0);
  });

  it('is stored when the page is put away, and while hidden each message is stored as its task ends', async () => {
    // Installed before the chat opens, so timers it sets land on the fake clock.
    vi.useFakeTimers();
    const chat = await openChat();
    for (const id of [1, 2]) chat.socket.receive(arrived(id));
    // Hiding the page stores and shows both messages within the event itself.
    setVisibility('hidden');
    expect(loggedIds()).toEqual(['1', '2']);
    expect(shownMessages()).toEqual(['m1', 'm2']);
    expect(chat.writes()).toBe(1);
    chat.socket.receive(arrived(3));
    // A hidden page gets no frames, and no timer need run.
    await chat.settle();
    expect(loggedIds()).toEqual(['1', '2', '3']);
    // Message 3 came after the first batch was acknowledged, so it gets a frame of its own.
    expect(acks(chat.socket.sent)).toEqual([['1', '2'], ['3']]);
  });
});
