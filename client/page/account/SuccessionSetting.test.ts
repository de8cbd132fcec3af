/*
 * Checks which toast follows each outcome of sending a succession password. Each row loads the
 * page, answers its first request, taps the button and then lets the row's function settle the
 * second request: by an answer, an empty body or a failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHttp, PendingRequest } from '../../test-support/fake-http';
import { endListFixture, listFixture, tap, toasts } from '../../test-support/list-page-fixture';
import { settle } from '../../test-support/shell-runtime';
import { loadData_SuccessionSetting } from './SuccessionSetting';

const PAGE =
  '<span id="replacestr_apl_succession_setting">S</span>' +
  '<input id="txt_password"><button id="btn_password_setting"></button>';

let http: FakeHttp;

beforeEach(() => {
  ({ http } = listFixture());
  document.body.innerHTML = PAGE;
});

afterEach(endListFixture);

describe('setting the succession password', () => {
  it.each<[string, (request: PendingRequest) => Promise<void>, string]>([
    ['refused', (r) => r.json({ ContentData: { Message: '英数字4～16文字' } }), '英数字4～16文字'],
    ['answered without a word', (r) => r.json({ ContentData: {} }), 'エラーが発生しました'],
    ['answered empty', (r) => r.respond(200, ''), 'エラーが発生しました'],
    ['failed', (r) => r.fail(), '接続エラーです'],
  ])('%s: toasts %j', async (_, answer, toast) => {
    loadData_SuccessionSetting(1, 'body');
    await http.last().json({ ReplaceData: {}, ContentData: {} });
    await settle();
    // Counted after the page's own load, so the later check proves that the tap sent exactly one
    // request.
    const sent = http.requests.length;
    // `abc` passes the character check, so the request goes out and the length is left for the
    // service to refuse.
    document.querySelector<HTMLInputElement>('#txt_password')!.value = 'abc';
    tap('#btn_password_setting');
    await settle();
    expect(http.requests).toHaveLength(sent + 1);
    await answer(http.last());
    await settle();
    expect(toasts()).toEqual([toast]);
  });
});
