/*
 * Plays a bulk send from selection mode to the tap on the send button and checks how it ends: in a
 * caution, in the native hand-off or in nothing. Four selected rows stay the same throughout, so
 * the limit answers alone decide the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The limit lives as long as the app's run: each case starts a run of its own.
async function freshRun() {
  // Dropping the module cache makes the dynamic imports below evaluate bulk-send again, with its
  // limit undefined. The fixtures are imported after it too, so that they and bulk-send share the
  // same new module instances.
  vi.resetModules();
  const { shellFixture } = await import('../test-support/shell-runtime');
  const { showPage } = await import('../test-support/page-markup');
  const bulk = await import('./bulk-send');
  const fx = shellFixture({
    'App.getXmlString': (key: string) => (key === 'msg_bulksend_limit' ? '{Limit}人まで' : key),
  });
  const row = (uid: number) =>
    `<li class="PopupContextMenu" data-uid="${uid}" selectedUser="true"><span class="UserName">会員${uid}</span></li>`;
  showPage(`<ul id="DataList_Dashboard">${[1, 2, 3, 4].map(row).join('')}</ul><button id="send_bulkChat">`);
  return { fx, bulk };
}

beforeEach(() => {
  // Where the test DOM has no showModal, this version sets the open attribute, which the
  // `dialog[open]` query in the case depends on.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('a bulk send of four members', () => {
  it.each<[string, string, unknown[]]>([
    ['a limit of 3', 'caution: 3人まで', [3]],
    ['a limit of 3 as text', 'caution: 3人まで', ['3']],
    ['a limit of 5', 'sent', [5]],
    ['no limit', 'nothing', [null]],
    ['an empty limit', 'nothing', ['']],
    ['a limit of 0', 'nothing', [0]],
    ['a negative limit', 'nothing', [-2]],
    ['a fractional limit', 'nothing', [4.5]],
    ['a limit that is no number', 'nothing', ['many']],
    ['an answer without a limit', 'nothing', [undefined]],
    ['a limit of 3, then none', 'caution: 3人まで', [3, null]],
  ])('with %s: %s', async (_case, outcome, limits) => {
    const { fx, bulk } = await freshRun();
    // Each limit is fetched and answered in turn. In the last case null follows 3 and leaves 3 in
    // force, so four rows still exceed it.
    for (const limit of limits) {
      bulk.SelectUserBulkChat();
      await fx.http.last().json({ BulkSendLimitCount: limit });
    }
    const send = document.querySelector('#send_bulkChat')!;
    send.addEventListener('tap', bulk.sendTapped);
    send.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
    // Past the hand-off guard, which lets taps through again after 1000 ms.
    await vi.advanceTimersByTimeAsync(1100);
    const caution = document.querySelector('dialog[open].Caution_dialog #CautionDialog')?.textContent;
    const sent = fx.native.callsTo('changeBulkChatActivity').length > 0;
    expect(caution ? `caution: ${caution}` : sent ? 'sent' : 'nothing').toBe(outcome);
  });
});
