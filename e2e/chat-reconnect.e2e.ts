/*
 * Drives two web chat pages against one running service and compares three records of the same
 * conversation: the rows shown, the chat log read from the page, and the messages in the service's
 * store. The first test stops the chat server between messages and starts it again; the second
 * loses answers, then whole frames, in the middle of a burst. Both use chat 1 of one session, so
 * the second looks only at its own numbered texts. In each, the reconnection has to be awaited
 * before the settled page is read.
 */
import { describe, expect, it } from 'vitest';
import {
  chatLine,
  type ChatLine,
  chatLog,
  connected,
  frames,
  openChat,
  send,
  shownMessages,
  storedMessages,
} from './chat-harness';
import { e2eSession } from './harness';

const session = await e2eSession();
const { service } = session;
const CHAT = 1;

describe('the web chat across a lost connection', () => {
  it('reconnects after the chat server stopped and started again, losing no confirmed message', async () => {
    const a = await openChat(session, 10001, 10002);
    const b = await openChat(session, 10002, 10001);
    await send(a.page, '止まる前');
    // The message must be confirmed before the server stops. Otherwise the stop could catch it on
    // its way, and the counts of exactly one further down would depend on timing.
    await expect.poll(async () => (await shownMessages(a.page)).at(-1)?.pending).toBe(false);

    await service.chat.stop();
    // What the partner's other device sent meanwhile waits, unread, for the next connection.
    const meanwhile = service.ctx.store.chatMessages.add({
      chat_id: CHAT,
      sender_id: 10002,
      receiver_id: 10001,
      body: '止まっている間に',
      sent_at: new Date().toISOString(),
    });
    // Sent while the server is down: the toast must say so, and the text must not turn up later in
    // the page's rows.
    await send(a.page, '届かない');
    await a.page.locator('.toast', { hasText: '接続していません' }).first().waitFor();
    await service.chat.start();
    await connected(a, 2);
    await connected(b, 2);
    // At least two of these frames are needed, one from opening the chat and one after the
    // restart, because the message put straight into the store arrives only when the page asks
    // again.
    expect(frames(a, 'getMessage').length).toBeGreaterThanOrEqual(2);

    // Waiting for this row before the partner sends fixes the order, so the next text is sure to
    // be the last row.
    await expect.poll(async () => (await shownMessages(a.page)).at(-1)?.text).toBe('止まっている間に');
    await send(b.page, '再開のあと');
    await expect.poll(async () => (await shownMessages(a.page)).at(-1)?.text).toBe('再開のあと');
    const texts = (await shownMessages(a.page)).map((m) => m.text);
    // A length of one rules out both a loss (0) and a second copy brought in by the reconnection
    // (2).
    expect(texts.filter((t) => t === '止まる前')).toHaveLength(1);
    expect(texts).not.toContain('届かない');
    const log = (await chatLog(a.page, CHAT)).map((e) => e.msg);
    for (const body of ['止まる前', '止まっている間に', '再開のあと'])
      expect(log.filter((m) => m === body)).toHaveLength(1);
    expect(storedMessages(service, CHAT).filter((m) => m.body === '止まる前')).toHaveLength(1);
    expect(
      service.ctx.store.chatMessages.all(CHAT).find((m) => m.id === meanwhile.id)?.read_at,
    ).not.toBeNull();
  });

  it('cut while 100 numbered messages go out: each stored once, all of them shown as sent once the chat is back', async () => {
    // Confirmations are lost after the 25th message, and the messages themselves after the 45th.
    const line: ChatLine = { ...chatLine(), cuts: { answersAfter: 25, framesAfter: 45 } };
    // The test keeps hold of `line`, because changing its fields later is how it mends the
    // connection.
    const a = await openChat(session, 10001, 10002, {}, line);
    // Matches `n` followed by digits alone, such as n1 or n1000, and so leaves out the Japanese
    // texts of the other test.
    const numbered = (text: string) => /^n\d+$/.test(text);
    const storedNow = () => storedMessages(service, CHAT).filter((m) => numbered(m.body)).length;
    // The loop runs inside the page, since a round trip from the test for each click would spread
    // the messages out. It makes ten bursts of ten with a 20 ms pause after each.
    const sending = a.page.evaluate(async () => {
      const input = document.querySelector('#txt_msg') as HTMLTextAreaElement;
      const button = document.querySelector('#nav_send') as HTMLElement;
      // In bursts, so that some are still on their way when the connection is cut.
      for (let i = 1; i <= 100; i++) {
        input.value = `n${i}`;
        button.click();
        if (i % 10 === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    await sending;
    // Every message after the 45th was lost on its way; those before it reached the server.
    await expect.poll(storedNow).toBe(45);
    await service.chat.stop();

    const stored = storedMessages(service, CHAT).filter((m) => numbered(m.body));
    expect(stored.length).toBeLessThan(100);
    const storedCount = (body: string) => stored.filter((m) => m.body === body).length;
    for (const body of new Set(stored.map((m) => m.body))) expect(storedCount(body)).toBe(1);
    const shown = (await shownMessages(a.page)).filter((m) => numbered(m.text));
    const confirmed = shown.filter((m) => !m.pending).map((m) => m.text);
    expect(confirmed.length).toBeGreaterThan(0);
    // A message shown as sent must be in the store; a count of 0 here would mean the page
    // confirmed something the server never kept.
    for (const body of confirmed) expect(storedCount(body)).toBe(1);
    expect(new Set(confirmed).size).toBe(confirmed.length);
    const log = (await chatLog(a.page, CHAT)).filter((e) => numbered(e.msg)).map((e) => e.msg);
    expect(new Set(log).size).toBe(log.length);
    // The same holds for the log: a message written there on sending, before its answer, would
    // show up here with a count of 0.
    for (const body of log) expect(storedCount(body)).toBe(1);
    // Sent in order, confirmed in order: the confirmed ones come first, the pending after.
    const firstPending = shown.findIndex((m) => m.pending);
    // `findIndex` gives -1 when nothing is pending, and `slice(-1)` would then test the last row,
    // a confirmed one.
    if (firstPending >= 0) expect(shown.slice(firstPending).every((m) => m.pending)).toBe(true);
    const pendingBefore = shown.filter((m) => m.pending).map((m) => m.text);
    // Pending rows are of two kinds, and the page cannot tell them apart while cut off: n30 can be
    // stored with its answer lost, while n60 never reached the server.
    expect(pendingBefore.some((text) => storedCount(text) === 1)).toBe(true);
    expect(pendingBefore.some((text) => storedCount(text) === 0)).toBe(true);

    // The next connection's first answer settles what the cut one left pending.
    await a.page.locator('#txt_msg').fill('');
    line.cuts = undefined;
    // The loss has to end before the server starts, or the new connection would lose its answers
    // as well.
    line.losesAnswers = line.losesFrames = false;
    await service.chat.start();
    await connected(a, 2);
    await expect
      .poll(async () => (await shownMessages(a.page)).filter((m) => m.pending), { timeout: 15_000 })
      .toEqual([]);
    const storedBodies = storedMessages(service, CHAT)
      .filter((m) => numbered(m.body))
      .map((m) => m.body);
    const settled = (await shownMessages(a.page)).filter((m) => numbered(m.text));
    // Comparing whole arrays checks order, number and text at once: the unstored rows are gone and
    // the stored ones stand once, in stored order.
    expect(settled.map((m) => m.text)).toEqual(storedBodies);
    expect(settled.every((m) => m.mine)).toBe(true);
    const unsent = pendingBefore.filter((text) => !storedBodies.includes(text));
    // Messages that never arrived go back into the input field, one per line in the order they
    // were shown. With n1 to n45 stored, the first line is n46.
    expect(await a.page.locator('#txt_msg').inputValue()).toBe(unsent.join('\n'));
    const settledLog = (await chatLog(a.page, CHAT)).filter((e) => numbered(e.msg)).map((e) => e.msg);
    // The log is held to its newest 50 entries. With 45 numbered messages stored, `slice(-50)`
    // returns all 45.
    expect(settledLog).toEqual(storedBodies.slice(-50));

    // A number beyond the burst's 100, so the lookup by text finds this message and no earlier
    // one.
    await send(a.page, 'n1000');
    await expect
      .poll(async () => (await shownMessages(a.page)).find((m) => m.text === 'n1000')?.pending)
      .toBe(false);
    expect((await shownMessages(a.page)).filter((m) => m.pending)).toEqual([]);
  });
});
