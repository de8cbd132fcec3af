/**
 * The browser side of bench/chat-page.ts: the client's chat page on a real connection, a bare
 * page that only appends each frame's text, a page that only appends each message's entry, and
 * the chat log's writes. Bundled by the runner; not part of the client.
 */
import { loadData_Chat } from '../client/chat/Chat';
import { chatLogOrEmpty, writeChatLog, type ChatLogEntry } from '../client/chat/chat-log';
import { KeptChatLog } from '../client/chat/kept-log';
import type { Heading } from '../client/chat/message-list';
import type { ServerMessage } from '../client/chat/server-frames';
import type { NativeHost } from '../client/native/bridge';
import { guardHost } from '../client/native/guard';
import { fetchHttp } from '../client/platform/fetch-http';
import { serviceMarkup, writeMarkup } from '../client/platform/service-markup';
import { webStorage } from '../client/platform/storage';
import type { Binder } from '../client/platform/binder/types';
import { installRuntime } from '../client/shell/runtime';
import { SYSTEM } from '../client/shell/settings';
import { idleHooks } from './bench-stand-ins';

/**
 * Where the page's socket frames went: how many, the time spent handling them (with the animation
 * frames' work they left), when the first and last came.
 */
export interface FrameStats {
  frames: number;
  handlerMs: number;
  firstAt: number;
  lastAt: number;
  longestHandlerMs: number;
  longestTaskMs: number;
  /** The part of `handlerMs` spent in animation frame callbacks. */
  frameMs: number;
}

const stats: FrameStats = {
  frames: 0,
  handlerMs: 0,
  firstAt: 0,
  lastAt: 0,
  longestHandlerMs: 0,
  longestTaskMs: 0,
  frameMs: 0,
};

new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) stats.longestTaskMs = Math.max(stats.longestTaskMs, entry.duration);
}).observe({ type: 'longtask', buffered: true });

/** Times every `message` listener of every socket the page opens. */
function timeMessageHandlers(): void {
  const Native = window.WebSocket;
  class Timed extends Native {
    override addEventListener(
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ): void {
      const chosen = type === 'message' && typeof listener === 'function' ? timed(listener) : listener;
      super.addEventListener(type, chosen, options);
    }
  }
  window.WebSocket = Timed;
}

function timed(listener: (event: Event) => void): (event: Event) => void {
  return (event) => {
    const start = performance.now();
    if (stats.frames === 0) stats.firstAt = start;
    listener(event);
    const end = performance.now();
    stats.frames += 1;
    stats.lastAt = end;
    stats.handlerMs += end - start;
    stats.longestHandlerMs = Math.max(stats.longestHandlerMs, end - start);
  };
}

/**
 * Times the work the page puts off to its animation frames too, so that what a message costs
 * counts wherever it runs.
 */
function timeFrameCallbacks(): void {
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((at) => {
      const start = performance.now();
      callback(at);
      const end = performance.now();
      const spent = end - start;
      // The last message is handled once the frame that shows it has run.
      if (stats.frames > 0) stats.lastAt = end;
      stats.handlerMs += spent;
      stats.frameMs += spent;
      stats.longestHandlerMs = Math.max(stats.longestHandlerMs, spent);
    });
}

function installStandIns(): void {
  const host = {
    App: {},
    recieverBridge: {},
    ChatUserIdManager: {},
    StatusIconManager: {},
    SubStartReceiver: {},
  };
  const hooks = idleHooks();
  installRuntime({
    http: fetchHttp(),
    store: webStorage(),
    native: guardHost(host as never) as NativeHost,
    hooks,
    binder: {} as Binder,
  });
}

/** The service's chat page, shown and loaded as the client does, for the member. */
export function startClient(markup: string, baseUrl: string, member: { Q: string; id: number }): void {
  // A hidden page gets no animation frames: its figures would not be the shown page's.
  if (document.visibilityState !== 'visible') throw new Error('the bench page is hidden');
  timeMessageHandlers();
  timeFrameCallbacks();
  installStandIns();
  SYSTEM.base_url = baseUrl;
  SYSTEM.Q = member.Q;
  SYSTEM.UID = member.id;
  const body = markup.slice(markup.indexOf('<body'), markup.indexOf('</body>'));
  writeMarkup(document.body, serviceMarkup(body));
  SYSTEM.page = 'apl_chat';
  loadData_Chat();
}

/** The floor: one socket, its first frame, and each frame's text appended as it comes. */
export function startBare(address: string, firstFrame: string): void {
  timeMessageHandlers();
  timeFrameCallbacks();
  const list = document.createElement('div');
  document.body.append(list);
  const socket = new WebSocket(address);
  socket.addEventListener('open', () => socket.send(firstFrame));
  socket.addEventListener('message', (event) => {
    const line = document.createElement('p');
    line.textContent = String(event.data);
    list.append(line);
  });
}

/**
 * The second floor: what any page showing these messages as the chat's entries must do. Each
 * frame's messages are read and appended as a heading with the picture and the name, and a body
 * with the text and the time, one message at a time.
 */
export function startEntryFloor(address: string, firstFrame: string, heading: Heading): void {
  timeMessageHandlers();
  timeFrameCallbacks();
  const list = document.createElement('dl');
  document.body.append(list);
  const socket = new WebSocket(address);
  socket.addEventListener('open', () => socket.send(firstFrame));
  socket.addEventListener('message', (event) => {
    const frame = JSON.parse(String(event.data)) as { messages?: ServerMessage[] };
    for (const message of [...(frame.messages ?? [])].reverse()) {
      const dt = document.createElement('dt');
      const image = document.createElement('img');
      image.src = heading.picture;
      image.alt = '';
      dt.append(image, heading.name);
      const dd = document.createElement('dd');
      const body = document.createElement('p');
      body.className = 'msg';
      body.textContent = message.messageBody;
      const time = document.createElement('p');
      time.className = 'time';
      time.textContent = message.sendTime;
      dd.append(body, time);
      list.append(dt, dd);
    }
  });
}

export function frameStats(): FrameStats {
  return { ...stats };
}

const logEntry = (id: number): ChatLogEntry => ({
  id: String(id),
  sendID: '10002',
  time: '2026/12/23 10:00',
  msg: `メッセージ本文 ${id} 😀 <b>text</b>`,
});

/**
 * A burst of `burst` messages at a full log of `limit` entries, as the chat page logs them now:
 * kept in memory, then the frame's one write. The time of each burst, and the writes a burst made.
 */
export function burstLogMs(
  limit: number,
  burst: number,
  samples: number,
): { times: number[]; writes: number } {
  const chatId = `burst${limit}`;
  let writes = 0;
  const storage = webStorage();
  const store = {
    ...storage,
    set(key: string, value: string) {
      writes += 1;
      storage.set(key, value);
    },
  };
  writeChatLog(
    storage,
    chatId,
    Array.from({ length: limit }, (_, i) => logEntry(i)),
    limit,
  );
  // Read once a visit, when first needed.
  const log = new KeptChatLog(store, chatId, limit);
  log.list();
  const times: number[] = [];
  let next = limit;
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    for (let m = 0; m < burst; m++) {
      log.add(logEntry(next++));
      log.touch();
    }
    log.write();
    times.push(performance.now() - start);
  }
  const kept = chatLogOrEmpty(storage, chatId);
  if (kept.length !== limit || kept[limit - 1]?.id !== String(next - 1))
    throw new Error('the burst was not kept at its limit');
  storage.remove(`chatlog_${chatId}`);
  return { times, writes: writes / samples };
}

/** A write per message at a full log of `limit` entries, as the chat page logged before: read, add one, write. */
export function logWriteMs(limit: number, samples: number): number[] {
  const store = webStorage();
  const chatId = `bench${limit}`;
  writeChatLog(
    store,
    chatId,
    Array.from({ length: limit }, (_, i) => logEntry(i)),
    limit,
  );
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    const log = chatLogOrEmpty(store, chatId);
    log.push(logEntry(limit + i));
    writeChatLog(store, chatId, log, limit);
    times.push(performance.now() - start);
  }
  if (chatLogOrEmpty(store, chatId).length !== limit) throw new Error('the log was not kept at its limit');
  store.remove(`chatlog_${chatId}`);
  return times;
}
