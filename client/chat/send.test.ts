/*
 * Follows a typed message through the confirmations to the frame on the socket, and then through
 * the refusals 708 and 709. The table covers the way before sending: which dialogs open, in which
 * order, what ticking their box stores and which form of frame goes out. The later tests let the
 * server refuse a message already pending and check whether it is resent, dropped or answered with
 * the payment menu. The chats are connected with an empty history, so the list holds nothing but
 * what the test sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rt } from '../shell/runtime';
import { chatFixture, shownMessages, typeAndSend } from '../test-support/chat-fixture';
import type { ChatPageValues } from '../test-support/chat-page';

/**
 * Throws when the dialog or button is absent, so a confirmation that did not open fails by name
 * and not as a click on null.
 */
const press = (dialogClass: string, label: string) => {
  const dialog = document.querySelector(`dialog.${dialogClass}`);
  if (!dialog) throw new Error(`no ${dialogClass} dialog is open`);
  const button = Array.from(dialog.querySelectorAll('button')).find((b) => b.textContent === label);
  if (!button) throw new Error(`no ${label} button`);
  button.click();
};
/**
 * Sets the box without firing an event, which is enough because the sending code reads it when OK
 * is pressed.
 */
const tick = (selector: string) => ((document.querySelector(selector) as HTMLInputElement).checked = true);
/**
 * Keeps the frames in sending order and leaves out other kinds, such as acknowledgements. Parsing
 * also keeps the order of the keys, which the table compares.
 */
const sends = (sent: string[]) =>
  sent
    .map((text) => JSON.parse(text) as Record<string, unknown>)
    .filter((frame) => frame['process'] === 'sendMessage');

/**
 * Flags are stored before anything is typed, because the sending code looks them up at the click
 * and again when a refusal arrives.
 */
async function connectedChat(page: ChatPageValues, flags: Record<string, string> = {}) {
  const chat = chatFixture(page);
  for (const [key, value] of Object.entries(flags)) rt().store.set(key, value);
  await chat.history([]);
  return { ...chat, socket: chat.connected() };
}

interface SendCase {
  name: string;
  page: ChatPageValues;
  flags?: Record<string, string>;
  /** Dialogs answered in turn: [class, button], ticking the do-not-show-again box first when `tick`. */
  answers: [string, 'OK' | 'Cancel', boolean?][];
  /** The keys of the frame sent, or null when nothing is sent. */
  sent: string[] | null;
  /**
   * Flags expected in the store afterwards. When left out, the test demands that no confirmation
   * flag was added to those in `flags`.
   */
  stored?: Record<string, string>;
}

/**
 * The two key orders tell which way a message took: `process` comes first when no point
 * confirmation was answered, `chatId` first after its OK.
 */
const PLAIN = ['process', 'chatId', 'userId', 'userQ', 'toId', 'message'];
const CONFIRMED = ['chatId', 'process', 'userId', 'userQ', 'toId', 'message'];
/**
 * The text typed in the table, `LINE教えて`, contains the second of these words, and the points are
 * not 0, so the charged-word dialog is due.
 */
const charged = { chargesWords: '電話|LINE', kakinPoint: '10' };

/**
 * OK on the charged-word dialog alone still gives the plain form, since the point dialog's OK is
 * what asks for the confirmed one. With charge type 2 and 5 points both dialogs come, the word
 * first; type 1 or 0 points skips the point dialog.
 */
const SEND_CASES: SendCase[] = [
  { name: 'a free message goes at once', page: { chatFlg: '0' }, answers: [], sent: PLAIN },
  {
    name: 'a charged message asks for the points first and goes after OK, chat id first',
    page: { chatFlg: '2', point: '5' },
    answers: [['pointconf', 'OK']],
    sent: CONFIRMED,
  },
  {
    name: 'ticking do-not-show-again stores the flag of the charge type',
    page: { chatFlg: '2', point: '5' },
    answers: [['pointconf', 'OK', true]],
    sent: CONFIRMED,
    stored: { ChatConfirm_2: '1' },
  },
  {
    name: 'Cancel on the point confirmation sends nothing',
    page: { chatFlg: '2', point: '5' },
    answers: [['pointconf', 'Cancel']],
    sent: null,
  },
  {
    name: 'the stored flag skips the point confirmation',
    page: { chatFlg: '2', point: '5' },
    flags: { ChatConfirm_2: '1' },
    answers: [],
    sent: PLAIN,
  },
  { name: 'no points per message skips it', page: { chatFlg: '2', point: '0' }, answers: [], sent: PLAIN },
  {
    name: 'another charge type goes without it',
    page: { chatFlg: '1', point: '5' },
    answers: [],
    sent: PLAIN,
  },
  {
    name: 'a charged word asks first; OK with the box ticked stores its flag and sends',
    page: { ...charged, message: '' } as ChatPageValues,
    answers: [['pointconf_word', 'OK', true]],
    sent: PLAIN,
    stored: { ChatConfirmWord: '1' },
  },
  {
    name: 'a charged word and then the points: both asked, in turn',
    page: { ...charged, chatFlg: '2', point: '5' },
    answers: [
      ['pointconf_word', 'OK'],
      ['pointconf', 'OK'],
    ],
    sent: CONFIRMED,
  },
  {
    name: 'Cancel on the charged-word confirmation sends nothing',
    page: charged,
    answers: [['pointconf_word', 'Cancel']],
    sent: null,
  },
  {
    name: 'the stored word flag skips the charged-word confirmation',
    page: charged,
    flags: { ChatConfirmWord: '1' },
    answers: [],
    sent: PLAIN,
  },
];

describe('sending a message', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(SEND_CASES)('$name', async (c) => {
    const chat = await connectedChat(c.page, c.flags);
    typeAndSend('LINE教えて');
    // No waiting between answers: OK on the word dialog opens the point dialog within the same
    // click.
    for (const [dialog, button, ticked] of c.answers) {
      if (ticked) tick(dialog === 'pointconf' ? '#chk_chargeconfirmed' : '#chk_wordconfirmed');
      press(dialog, button);
    }
    // Catches a dialog left open as well as one the row did not expect.
    expect(document.querySelector('dialog')).toBeNull();
    const frames = sends(chat.socket.sent);
    if (c.sent === null) {
      expect(frames).toEqual([]);
      expect(shownMessages()).toEqual([]);
    } else {
      // Compares the keys of all message frames at once, so a second sending fails as surely as a
      // wrong key order.
      expect(frames.map((f) => Object.keys(f))).toEqual([c.sent]);
      expect(frames[0]?.['message']).toBe('LINE教えて');
      expect(shownMessages()).toEqual(['me:LINE教えて*']);
    }
    for (const [key, value] of Object.entries(c.stored ?? {})) expect(rt().store.get(key)).toBe(value);
    // An OK without the tick must not store a flag, and a flag given beforehand must still be
    // there.
    if (!c.stored)
      expect(
        rt()
          .store.keys()
          .filter((k) => k.startsWith('ChatConfirm')),
      ).toEqual(Object.keys(c.flags ?? {}));
  });

  // The same dialog serves both cases with different text: the charge per message here, the passed
  // time limit after a 708.
  it('the point confirmation shows the service text of its case', async () => {
    await connectedChat({ chatFlg: '2', point: '5' });
    typeAndSend('こんにちは');
    expect(document.querySelector('dialog.pointconf #dialog_point_confirm p')?.textContent).toBe(
      '1通ごとにポイントがかかります',
    );
  });
});

describe('a message refused for the time limit (708)', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the points, then resends the refused message with forceFlg in place of its pending entry', async () => {
    // A charge type that asks nothing before sending; its flag would skip the dialog after 708 too.
    const chat = await connectedChat({ chatFlg: '1', point: '5' });
    typeAndSend('first');
    typeAndSend('second');
    // The refusal carries no text or id. `first` is the topmost pending message, so it is the one
    // asked about while `second` stays untouched.
    chat.socket.receive({ process: 'sendMessageResult', result: 'NG', errCode: '708' });
    expect(document.querySelector('dialog.pointconf p')?.textContent).toBe('時間を過ぎました');
    tick('#chk_chargeconfirmed');
    press('pointconf', 'OK');
    const frames = sends(chat.socket.sent);
    // The whole frame is compared, so `first` must go with `forceFlg` although `second` was typed
    // later.
    expect(frames.at(-1)).toEqual({
      chatId: '77',
      process: 'sendMessage',
      userId: 10001,
      userQ: 'token-1',
      toId: '20002',
      message: 'first',
      forceFlg: 1,
    });
    // The resent message gets a new pending entry at the end, hence `second` now stands above
    // `first`.
    expect(shownMessages()).toEqual(['me:second*', 'me:first*']);
    // The flag's name carries the charge type, here 1, so this tick does not cover type 2.
    expect(rt().store.get('ChatConfirm_1')).toBe('1');
  });

  it('with the flag stored resends at once, without the dialog', async () => {
    const chat = await connectedChat({ chatFlg: '1', point: '5' }, { ChatConfirm_1: '1' });
    typeAndSend('first');
    chat.socket.receive({ process: 'sendMessageResult', result: 'NG', errCode: '708' });
    expect(document.querySelector('dialog')).toBeNull();
    // The first sending has no `forceFlg`, the resending has 1; two entries also rule out a third
    // sending.
    expect(sends(chat.socket.sent).map((f) => f['forceFlg'])).toEqual([undefined, 1]);
  });

  it('Cancel or the close text drops the refused message and sends nothing more', async () => {
    for (const label of ['Cancel', '閉じる']) {
      const chat = await connectedChat({ chatFlg: '1', point: '5' });
      typeAndSend('first');
      chat.socket.receive({ process: 'sendMessageResult', result: 'NG', errCode: '708' });
      press('pointconf', label);
      // The one frame is the original sending; after the refusal nothing may follow it.
      expect(sends(chat.socket.sent)).toHaveLength(1);
      expect(shownMessages()).toEqual([]);
      // Each round builds its own fixture within one test, so the stubbed globals are put back
      // here and not just in `afterEach`.
      vi.unstubAllGlobals();
    }
  });
});

describe('a message refused for too few points (709)', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('OK opens the payment menu; leaving the chat closes a dialog still open', async () => {
    const chat = await connectedChat({});
    typeAndSend('first');
    chat.socket.receive({ process: 'sendMessageResult', result: 'NG', errCode: '709' });
    press('lesspoint', 'OK');
    expect(chat.http.last().options.body).toContain('settle_menu');
    // The first refusal already removed the pending message. The dialog opens again all the same,
    // because it does not depend on finding an entry.
    chat.socket.receive({ process: 'sendMessageResult', result: 'NG', errCode: '709' });
    expect(document.querySelector('dialog.lesspoint')).not.toBeNull();
    // Leaving closes the dialog through the handle given to `keepDialog`; without that it would
    // stay over the next page.
    chat.leave();
    expect(document.querySelector('dialog')).toBeNull();
  });
});
