/*
 * Talks to the chat server and the history address with hand-written requests sent from real start
 * pages, so the browser's own rules for that page apply and the raw answers can be compared.
 * `exchange` leaves its socket open on the page's window, and a later step on the same page
 * listens there for what the server pushes. Members identify themselves with an id and a demo
 * token. The fault set in the second test is cleared at its end, as the service is shared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, e2eSession, setFault, clearFaults } from './harness';

const { service, phonePage } = await e2eSession();

/** Opens a socket from the start page to the chat server, sends the frames and gathers `count` answers. */
function exchange(page: Page, frames: object[], count: number): Promise<unknown[]> {
  // This callback runs in the browser and cannot see the test's variables, so the address, the
  // frames and the count are passed in as an argument.
  return page.evaluate(
    ({ url, frames, count }) =>
      new Promise<unknown[]>((resolve, reject) => {
        const ws = new WebSocket(url);
        const got: unknown[] = [];
        ws.onerror = () => reject(new Error('the socket failed'));
        ws.onopen = () => frames.forEach((f) => ws.send(JSON.stringify(f)));
        ws.onmessage = (event) => {
          got.push(JSON.parse(String(event.data)));
          // `count` must match what the server sends: with fewer answers the promise stays open
          // until the test times out.
          if (got.length === count) resolve(got);
        };
        (window as unknown as { chatSocket: WebSocket }).chatSocket = ws;
      }),
    { url: service.chatUrl, frames, count },
  );
}

const who = (id: number) => ({ userId: id, userQ: `demo-token-${id}` });

async function startPage(): Promise<Page> {
  const page = await phonePage();
  await page.goto(appUrl(service));
  return page;
}

describe('the chat server from the start page in Chromium', () => {
  it('is reached under the page’s security policy and delivers to the partner’s page at once', async () => {
    const [member, partner] = [await startPage(), await startPage()];
    // The partner's request goes first, so that the server knows this socket as member 10002's
    // before a message is sent to that member.
    const [unread] = await exchange(partner, [{ process: 'getMessage', ...who(10002), toId: '10001' }], 1);
    expect(unread).toMatchObject({ process: 'getMessageResult', result: 'OK' });
    // Not awaited here, because it resolves only when the message comes and nothing has been sent
    // yet. It replaces the handler `exchange` installed on the same socket.
    const arriving = partner.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          (window as unknown as { chatSocket: WebSocket }).chatSocket.onmessage = (e) =>
            resolve(JSON.parse(String(e.data)));
        }),
    );
    const send = {
      process: 'sendMessage',
      chatId: '1',
      ...who(10001),
      toId: '10002',
      message: '<i>ブラウザ</i>から',
    };
    const [answer] = await exchange(member, [send], 1);
    expect(answer).toMatchObject({ process: 'sendMessageResult', result: 'OK' });
    // `toEqual` allows no extra fields: the partner receives the very messages the sender got
    // back, under another process name.
    expect(await arriving).toEqual({
      process: 'getMessageResult',
      result: 'OK',
      messages: (answer as { messages: unknown[] }).messages,
    });
  });

  it('answers the history at the page’s relative address, and its faults apply there', async () => {
    const page = await startPage();
    const query = 'Q=demo-token-10001&id=10001&chatid=1&last=0';
    const post = () =>
      page.evaluate(async (q) => {
        const res = await fetch(`p/chat_history.asp?${q}`, { method: 'POST' });
        // The body is parsed only for status 200, since an error answer need not be JSON and
        // parsing it would hide the status.
        return { status: res.status, body: res.status === 200 ? ((await res.json()) as unknown) : null };
      }, query);
    const answer = await post();
    expect(answer.body).toMatchObject({ result: true, data: { length: 20 } });
    await setFault(service, { scope: 'chat_history.asp', kind: 'http500' });
    expect((await post()).status).toBe(500);
    await clearFaults(service);
  });
});
