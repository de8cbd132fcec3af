import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_MEMBERS, appUrl, type E2eSession, type RunningService } from './harness';

/** One member's phone on the web chat with a partner, and the frames its sockets sent. */
export interface ChatPhone {
  page: Page;
  memberId: number;
  /** Every text frame the page sent the chat server, in order, across its connections. */
  sent: string[];
  /** How many connections the page opened. */
  connections(): number;
}

export function demoMember(id: number) {
  const member = DEMO_MEMBERS.find((m) => m.id === id);
  if (!member) throw new Error(`no demo member ${id}`);
  return member;
}

/** The phone's line to the chat server, which a test can make lose frames on their way. */
export interface ChatLine {
  /** The server's frames stop reaching the page: what it stores goes unconfirmed. */
  losesAnswers: boolean;
  /** The page's frames stop reaching the server. */
  losesFrames: boolean;
  /**
   * Cuts counted in the page's messages rather than waited for, so a test does not race the
   * page's sending: past this many messages the answers are lost, then past `framesAfter` the
   * messages themselves.
   */
  cuts?: { answersAfter: number; framesAfter: number };
}

export const chatLine = (): ChatLine => ({ losesAnswers: false, losesFrames: false });

function isMessageFrame(text: string): boolean {
  try {
    return (JSON.parse(text) as Record<string, unknown>)['process'] === 'sendMessage';
  } catch {
    return false;
  }
}

/**
 * Starts the app as a notification for a chat with the partner would: the launch values name the
 * partner, the stored credentials are the member's; waits until the chat has connected. With a
 * line, the page's connections run through it.
 */
export async function openChat(
  session: E2eSession,
  memberId: number,
  partnerId: number,
  storage: Record<string, string> = {},
  line?: ChatLine,
): Promise<ChatPhone> {
  const member = demoMember(memberId);
  const page = await session.phonePage({
    storage: { Q: member.token, UID: String(member.id), ...storage },
    hostConfig: { launch: { ID: String(partnerId) } },
  });
  const sent: string[] = [];
  let opened = 0;
  let messages = 0;
  if (line)
    await page.routeWebSocket(
      (url) => url.port === String(session.service.chatPort),
      (ws) => {
        opened += 1;
        const server = ws.connectToServer();
        ws.onMessage((message) => {
          sent.push(String(message));
          if (line.cuts && isMessageFrame(String(message))) {
            messages += 1;
            if (messages > line.cuts.answersAfter) line.losesAnswers = true;
            if (messages > line.cuts.framesAfter) line.losesFrames = true;
          }
          if (!line.losesFrames) server.send(message);
        });
        server.onMessage((message) => {
          if (!line.losesAnswers) ws.send(message);
        });
      },
    );
  else
    page.on('websocket', (ws) => {
      opened += 1;
      ws.on('framesent', (frame) => void sent.push(String(frame.payload)));
    });
  await page.goto(appUrl(session.service));
  await page.locator('#DataList_Chat').waitFor({ state: 'attached' });
  const phone = { page, memberId, sent, connections: () => opened };
  await connected(phone);
  return phone;
}

/** The page has opened a connection and sent its first frame on it. */
export async function connected(phone: ChatPhone, connections = 1): Promise<void> {
  await expect
    .poll(
      () => phone.connections() >= connections && frames(phone, 'auth', 'getMessage').length >= connections,
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
}

export function frames(phone: ChatPhone, ...processes: string[]): Record<string, unknown>[] {
  return phone.sent
    .filter((text) => text.startsWith('{"process"') || text.startsWith('{"chatId"'))
    .map((text) => JSON.parse(text) as Record<string, unknown>)
    .filter((frame) => processes.includes(String(frame['process'])));
}

export interface ShownMessage {
  text: string;
  mine: boolean;
  pending: boolean;
}

/** The list as the member reads it, top to bottom. */
export function shownMessages(page: Page): Promise<ShownMessage[]> {
  return page.locator('#DataList_Chat dd').evaluateAll((dds) =>
    dds.map((dd) => ({
      text: dd.querySelector('.msg')?.textContent ?? '',
      mine: dd.classList.contains('me'),
      pending: dd.classList.contains('Uncompleted'),
    })),
  );
}

export async function chatLog(page: Page, chatId: number): Promise<{ id: string; msg: string }[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), `chatlog_${chatId}`);
  return text ? (JSON.parse(text) as { id: string; msg: string }[]) : [];
}

export async function send(page: Page, text: string): Promise<void> {
  await page.locator('#txt_msg').fill(text);
  await page.locator('#nav_send').click();
}

/** The chat's messages as the service stored them. */
export function storedMessages(service: RunningService, chatId: number) {
  return service.ctx.store.chatMessages.all(chatId);
}
