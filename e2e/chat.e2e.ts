/*
 * Opens the web chat for pairs of members and follows each message through the rows shown, the
 * frames sent, the chat log and the service's store. The pair decides the chat and what sending
 * costs: 10001 with 10002 is chat 1, 10001 with 10004 is chat 2, and 10002 with 10004 is chat 3.
 * Point balances live in the shared store, so a test that depends on one sets or reads it before
 * sending. The last test carries the cached page and log of one visit into another made while the
 * service is down.
 */
import { describe, expect, it } from 'vitest';
import { replaceUnicodeToEmoji } from '../client/shell/util/emoji-decode';
import { chatLog, frames, openChat, send, shownMessages, storedMessages } from './chat-harness';
import { clearFaults, e2eSession, setFault } from './harness';

const session = await e2eSession();
const { service } = session;

describe('two members chatting in the web view', () => {
  it("shows one member's message at the other's in real time, as text, and logs it once at both", async () => {
    const a = await openChat(session, 10001, 10002);
    const b = await openChat(session, 10002, 10001);
    // The failing image would set the page title to x if the text were taken as markup, and the
    // time makes the text unique, so the counts below see this message alone.
    const body = `<b>太字</b><img src=x onerror="document.title='x'"> こんにちは ${Date.now()}`;
    await send(a.page, body);

    await expect
      .poll(async () => (await shownMessages(b.page)).at(-1))
      .toEqual({ text: body, mine: false, pending: false });
    await expect
      .poll(async () => (await shownMessages(a.page)).at(-1))
      .toEqual({ text: body, mine: true, pending: false });
    const stored = storedMessages(service, 1).filter((m) => m.body === body);
    expect(stored).toHaveLength(1);
    for (const phone of [a, b]) {
      await expect
        .poll(async () => (await chatLog(phone.page, 1)).filter((e) => e.msg === body).length)
        .toBe(1);
      // No element may have been built from the text; the title check that follows would also
      // catch a handler that ran from an image removed since.
      expect(await phone.page.locator('#DataList_Chat b, #DataList_Chat img[src="x"]').count()).toBe(0);
      expect(await phone.page.title()).not.toBe('x');
    }
    await expect.poll(() => a.page.locator('#txt_msg').inputValue()).toBe('');
    // The seeded history holds markup too: it shows as the text it is.
    const texts = (await shownMessages(a.page)).map((m) => m.text);
    expect(texts).toContain('<b>太字</b>になってたら困る');
    // The newest 20 of the history, its 3 unread ones sent again on opening among them, and the new one.
    expect(texts).toHaveLength(21);
  });

  it('sends a charged message once the member agreed to its points, and charges them', async () => {
    const a = await openChat(session, 10001, 10004);
    // Read before sending, so the check at the end is on the difference of 5 and does not depend
    // on the starting balance.
    const before = service.ctx.store.points.of(10001);
    await send(a.page, '有料のメッセージです');
    const dialog = a.page.locator('dialog.pointconf');
    await expect.poll(() => dialog.textContent()).toContain('5ポイント');
    // The dialog must come before anything goes out: no frame is sent until the member agrees.
    expect(frames(a, 'sendMessage')).toHaveLength(0);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();

    await expect.poll(async () => (await shownMessages(a.page)).at(-1)?.pending).toBe(false);
    // Keys compare in the order they were written. The list also shows that agreeing to the price
    // adds no `forceFlg`, which belongs to the resend after a refusal.
    expect(Object.keys(frames(a, 'sendMessage')[0] ?? {})).toEqual([
      'chatId',
      'process',
      'userId',
      'userQ',
      'toId',
      'message',
    ]);
    expect(storedMessages(service, 2).filter((m) => m.body === '有料のメッセージです')).toHaveLength(1);
    expect(service.ctx.store.points.of(10001)).toBe(before - 5);
  });

  it('resends a message refused for the time limit with forceFlg 1 after the point confirmation', async () => {
    // Enough points that the balance cannot be what stops the resend.
    service.ctx.store.points.set(10004, 100);
    const a = await openChat(session, 10004, 10002);
    await send(a.page, '時間切れのあとで');
    const dialog = a.page.locator('dialog.pointconf');
    await expect.poll(() => dialog.textContent()).toContain('無料の時間を過ぎました');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();

    // Exactly one row may carry the text: the resend takes over the refused message's row and adds
    // no second one.
    await expect
      .poll(async () => (await shownMessages(a.page)).filter((m) => m.text === '時間切れのあとで'))
      .toEqual([{ text: '時間切れのあとで', mine: true, pending: false }]);
    const sends = frames(a, 'sendMessage');
    // The first frame has no `forceFlg`, which reads as undefined; the second carries 1. Two
    // entries also mean a single resend.
    expect(sends.map((f) => f['forceFlg'])).toEqual([undefined, 1]);
    expect(sends[1]).toMatchObject({
      chatId: '3',
      userId: 10004,
      toId: '10002',
      message: '時間切れのあとで',
    });
    expect(storedMessages(service, 3).filter((m) => m.body === '時間切れのあとで')).toHaveLength(1);
  });

  it('opens the too-few-points dialog for a message the member cannot pay for, and drops it', async () => {
    // Too few points for the charge. The confirmation still comes first, so OK has to be pressed
    // before the other dialog can open.
    service.ctx.store.points.set(10004, 3);
    const a = await openChat(session, 10004, 10001);
    await send(a.page, 'ポイントが足りない');
    await a.page.locator('dialog.pointconf').getByRole('button', { name: 'OK', exact: true }).click();
    const lessPoint = a.page.locator('dialog.lesspoint');
    await lessPoint.waitFor();
    expect(await lessPoint.textContent()).toContain('ポイントが足りません');
    expect((await shownMessages(a.page)).filter((m) => m.text === 'ポイントが足りない')).toEqual([]);
    expect(storedMessages(service, 2).filter((m) => m.body === 'ポイントが足りない')).toEqual([]);
    await lessPoint.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Counts elements, so the dialog must leave the document and not merely be hidden.
    await expect.poll(() => lessPoint.count()).toBe(0);
  });

  it('shows the stored chat log when the chat page is opened with the service down', async () => {
    const first = await openChat(session, 10002, 10004);
    // Waits until the log has entries; reading it too early would carry an empty log into the
    // second visit and leave nothing to compare.
    await expect.poll(async () => (await chatLog(first.page, 3)).length).toBeGreaterThan(0);
    const log = await chatLog(first.page, 3);
    const cachedPage = await first.page.evaluate(() => localStorage.getItem('apl_chat.asp'));
    expect(cachedPage).toContain('DataList_Chat');
    // The storage goes with this context, so the second visit has the cached page and the log only
    // because they are passed to it.
    await first.page.context().close();

    // Set after the first visit, which needs a working service to fill both the cache and the log.
    await setFault(service, { scope: 'apl_chat', kind: 'down' });
    await setFault(service, { scope: 'chat_history.asp', kind: 'down' });
    try {
      const { page } = await openChat(session, 10002, 10004, {
        'apl_chat.asp': cachedPage ?? '',
        chatlog_3: JSON.stringify(log),
      });
      // Logged messages keep emoji in their encoded form, so they are decoded before being
      // compared with the text on the page.
      await expect
        .poll(async () => (await shownMessages(page)).map((m) => m.text))
        .toEqual(log.map((e) => replaceUnicodeToEmoji(e.msg)));
      expect(await page.locator('.toast').allTextContents()).toContain('接続エラーです');
    } finally {
      // Runs even when an expectation fails, so the service does not stay down for whatever uses
      // it next.
      await clearFaults(service);
    }
  });
});
