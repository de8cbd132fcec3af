/*
 * Follows a tap on either mail link through the lazily loaded handler, the faked request and the
 * address handed to the device. `tapped` brings a test up to the sent request; the test then
 * answers it and checks what was opened and which toasts appeared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap, toasts } from '../test-support/list-page-fixture';
import { showPage } from '../test-support/page-markup';
import { settle, shellFixture } from '../test-support/shell-runtime';
import { registerSettleMailRows } from './settle-mail-rows';

let fx: ReturnType<typeof shellFixture>;
let remove: () => void;
let opened: unknown[][];

beforeEach(() => {
  fx = shellFixture();
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
  opened = [];
  // Records the arguments instead of opening anything, so the tests can compare the whole call.
  vi.stubGlobal('open', (...args: unknown[]) => void opened.push(args));
  remove = registerSettleMailRows();
  showPage('<a id="send_bankinfo_mail" href="#">銀行</a><a id="send_postinfo_mail" href="#">郵便</a>');
});

// Without the removal, the rows of one test would still answer taps in the next.
afterEach(() => {
  remove();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/**
 * The handler arrives through a dynamic import, so the request is not there right after the tap.
 * The exact count of 1 also catches a tap that is answered twice.
 */
async function tapped(link: string): Promise<void> {
  tap(link);
  await vi.waitFor(() => expect(fx.http.requests.length).toBe(1));
}

describe('the transfer account mails', () => {
  it.each([
    ['#send_bankinfo_mail', 'get_maildata_bank'],
    ['#send_postinfo_mail', 'get_maildata_post'],
  ])('%s hands the service’s subject and body to the device as they came', async (link, mode) => {
    await tapped(link);
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'api_settle_common'],
      ['Q', 'tok5'],
      ['mode', mode],
      ['id', '5'],
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
    // The texts are already percent-encoded; encoding them again would turn `%E5` into `%25E5`.
    await fx.http.last().json({ Result: true, Subject: '%E5%8F%A3%E5%BA%A7', Content: 'a%26b%0D%0Ac' });
    await settle();
    expect(opened).toEqual([['mailto:?subject=%E5%8F%A3%E5%BA%A7&body=a%26b%0D%0Ac', '_system']]);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['Result false', { Result: false, Subject: 's', Content: 'c' }, 'エラーが発生しました'],
    ['no Result', { Subject: 's', Content: 'c' }, 'エラーが発生しました'],
    ['a failed request', 'fail', '接続エラーです'],
  ])('on %s opens nothing and says so', async (_, answer, toast) => {
    await tapped('#send_bankinfo_mail');
    // The text `fail` is a marker for a broken request; other values are sent back as the JSON
    // answer.
    if (answer === 'fail') await fx.http.last().fail();
    else await fx.http.last().json(answer);
    await settle();
    expect(opened).toEqual([]);
    expect(toasts()).toEqual([toast]);
  });
});
