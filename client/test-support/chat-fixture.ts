import { vi } from 'vitest';
import { loadData_Chat } from '../chat/Chat';
import { chatState } from '../chat/chat-state';
import { Pages, SYSTEM } from '../shell/settings';
import { showChatPage, type ChatPageValues } from './chat-page';
import { FakeSocket } from './fake-socket';
import { settle } from './fake-http';
import { shellFixture } from './shell-runtime';

export const MEMBER_ID = 10001;
export const PARTNER_ID = '20002';

/** A member on the chat page with the partner, the browser's WebSocket replaced by fakes. */
export function chatFixture(page: ChatPageValues = {}) {
  const shell = shellFixture();
  SYSTEM.Q = 'token-1';
  SYSTEM.UID = MEMBER_ID;
  chatState.isGetUnRead = false;
  const sockets: FakeSocket[] = [];
  vi.stubGlobal(
    'WebSocket',
    class extends FakeSocket {
      constructor(address: string) {
        super(address);
        sockets.push(this);
      }
    },
  );
  showChatPage({ toId: PARTNER_ID, ...page });
  SYSTEM.page = 'apl_chat';
  loadData_Chat();
  const socket = () => {
    const last = sockets[sockets.length - 1];
    if (!last) throw new Error('no connection was opened');
    return last;
  };
  return {
    ...shell,
    sockets,
    socket,
    /** Answers the first history request. */
    history: (data: unknown[], result = true) => shell.http.last().json({ result, data }),
    /** The chat opened, its first frame sent. */
    connected: () => {
      socket().open();
      return socket();
    },
    /** The animation frame the page asked for has run: what came before it shows, is acknowledged and stored. */
    frame: async () => {
      if (vi.isFakeTimers()) vi.advanceTimersToNextFrame();
      else await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    },
    leave: () => {
      for (const page of Pages.values()) page.MovePage('apl_dashboard');
      SYSTEM.page = 'apl_dashboard';
    },
    settle,
  };
}

export const list = () => document.querySelector('#DataList_Chat') as HTMLElement;
export const input = () => document.querySelector('#txt_msg') as HTMLTextAreaElement;
export const link = () => document.querySelector('#PreviousDataList') as HTMLAnchorElement;

/** The list as the member reads it: each entry's body, `*` marking a pending one, `me:` the member's. */
export function shownMessages(): string[] {
  return Array.from(list().querySelectorAll('dd')).map((dd) => {
    const body = dd.querySelector('.msg')?.textContent ?? '';
    const mark = dd.classList.contains('Uncompleted') ? '*' : '';
    return `${dd.classList.contains('me') ? 'me:' : ''}${body}${mark}`;
  });
}

export function message(id: number, from: string | number, body = `m${id}`) {
  return { messageId: String(id), sendUserId: String(from), sendTime: '2026/12/23 10:00', messageBody: body };
}

export function typeAndSend(text: string): void {
  input().value = text;
  (document.querySelector('#nav_send') as HTMLElement).click();
}
