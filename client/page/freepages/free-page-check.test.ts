/*
 * Runs the check made before a free page opens against a simulated service, one answer at a time.
 * The helper `check` starts it, delivers the answer and watches that the interface is held only in
 * between. The cases then compare four effects: whether the page may open, the flag for showing it
 * whole, the page parameters, and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../test-support/list-page-fixture';
import { settle, shellFixture } from '../../test-support/shell-runtime';
import { freePageFlags } from '../../shell/navigation/free-page-check';
import { SYSTEM } from '../../shell/settings';
import { BeforeMoveFreePage, REVIEW_AFTER_TOAST_MS } from './free-page-check';

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  // Only this one key yields a text, so the expected toast proves that the right key was asked
  // for.
  fx = shellFixture({ 'App.getXmlString': (key: string) => (key === 'msg_no_point' ? 'ポイント不足' : '') });
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
  SYSTEM.url.set = ['Q=tok5', 'id=5'];
  // The flag is shared module state; without the reset a charged case would leak into the next.
  freePageFlags.FreePageNoReplace = false;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  // Shields are looked for in the whole document, since emptying the body would miss one placed
  // outside it.
  document.querySelectorAll('[data-interface-hold]').forEach((shield) => shield.remove());
});

/**
 * A string is sent as the body unchanged, so 'null' arrives as JSON null, while other values are
 * turned into JSON first. The word 'fail' makes the request itself fail.
 */
async function check(answer: unknown | 'fail'): Promise<boolean> {
  const asked = BeforeMoveFreePage('/fp/apl_column.asp');
  // The check runs up to its first await before returning its promise, so the shield must already
  // be there.
  expect(document.querySelector('[data-interface-hold]')).not.toBeNull();
  if (answer === 'fail') await fx.http.last().fail();
  else await fx.http.last().respond(200, typeof answer === 'string' ? answer : JSON.stringify(answer));
  const opens = await asked;
  await settle();
  expect(document.querySelector('[data-interface-hold]')).toBeNull();
  return opens;
}

/**
 * A visit may show the page name in the address or in a field, so either one counts.
 */
const pageOpened = () =>
  fx.http.requests.some(
    (request) =>
      request.options.url.includes('apl_settle_menu') ||
      request.fields().some(([, v]) => v.includes('apl_settle_menu')),
  );

describe('the free-page check', () => {
  it('sends its fields in order', async () => {
    await check({ result: true, process_no: 3, review_alert_id: 0 });
    expect(fx.http.requests[0]!.fields()).toEqual([
      ['filename', 'api_gateway'],
      ['Q', 'tok5'],
      ['mode', 'BeforeMoveFreePage'],
      ['FreePageName', '/fp/apl_column.asp'],
      ['id', '5'],
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
  });

  // The columns after the answer are whether the page opens, whether it is shown whole, the
  // parameters added and the toasts shown. Numbers 0 and 3 both open the page and carry the dialog
  // on, but only 0 raises the flag.
  it.each<[string, unknown, boolean, boolean, string[], string[]]>([
    [
      '0: charged, shown whole',
      { result: true, process_no: 0, review_alert_id: 5 },
      true,
      true,
      ['ShowReview=5'],
      [],
    ],
    [
      '3: no charge, as a template',
      { result: true, process_no: 3, review_alert_id: 5 },
      true,
      false,
      ['ShowReview=5'],
      [],
    ],
    [
      '1: too few points',
      { result: true, process_no: 1, review_alert_id: 0 },
      false,
      false,
      [],
      ['ポイント不足'],
    ],
    ['another number', { result: true, process_no: 9, review_alert_id: 5 }, false, false, [], []],
    ['result not true', { result: false, process_no: 3 }, false, false, [], ['接続エラー']],
    ['an answer that is none', 'null', false, false, [], ['接続エラー']],
    ['no answer', 'fail', false, false, [], ['接続エラーです']],
  ])('%s', async (_, answer, opens, whole, added, told) => {
    expect(await check(answer)).toBe(opens);
    expect(freePageFlags.FreePageNoReplace).toBe(whole);
    expect(SYSTEM.url.set).toEqual(['Q=tok5', 'id=5', ...added]);
    expect(toasts()).toEqual(told);
  });

  it('1 with a review dialog shows it after the toast', async () => {
    // The clock is replaced before the check runs, because the check itself sets the timer that is
    // advanced below.
    vi.useFakeTimers();
    expect(await check({ result: true, process_no: 1, review_alert_id: 7 })).toBe(false);
    expect(fx.native.callsTo('showDialogForReview')).toEqual([]);
    vi.advanceTimersByTime(REVIEW_AFTER_TOAST_MS);
    expect(fx.native.callsTo('showDialogForReview').map((c) => c.args)).toEqual([['5', 'tok5', 7]]);
  });

  it('2 sends the member to buy points with the review dialog carried', async () => {
    expect(await check({ result: true, process_no: 2, review_alert_id: 7 })).toBe(false);
    expect(SYSTEM.url.set).toEqual(['Q=tok5', 'id=5', 'ShowReview=7']);
    await settle();
    expect(pageOpened()).toBe(true);
  });
});
