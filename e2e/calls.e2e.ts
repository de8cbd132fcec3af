/*
 * Tests random calls and the call log through a phone page, comparing what the page sends with
 * what the host bridge is asked to do and what the store records. A random call's partner is made
 * predictable by blocking every other candidate, and those blocks are lifted after each test.
 * Several tests hold the service's answer, tap again while it is due, and release it, which makes
 * the busy state long enough to check. The service is reset before each test, so call history and
 * lists start the same.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MSG_TIME_LIMIT, TIME_LIMIT_PAGE } from '../service/src/calls/call-check';
import type { CallKind } from '../service/src/store/calls';
import {
  appUrl,
  bridgeLog,
  clearRequests,
  e2eSession,
  fieldOf,
  hold,
  release,
  resetService,
  serviceRequests,
  takeTodaysBonus,
  waitForBridgeCall,
  waitForRequest,
  type LoggedRequest,
} from './harness';
import { signedIn, viewer } from './signed-in';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;
const at = service.ctx.now().toISOString();
let blocked: number[] = [];

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
});

afterEach(() => {
  // Splice empties the list while handing over its ids, so a later test that blocks nobody has
  // nothing left to undo.
  for (const id of blocked.splice(0)) store.blocks.remove(viewer.id, id);
});

/** Leaves the viewer one member a random call of the kind can reach: the others are blocked. */
function onlyPartner(kind: CallKind, keep: (id: number) => boolean): number {
  const partners = store.calls.partnersFor(viewer.id, kind);
  // At least one partner has to satisfy the test's condition. With none, this would be undefined
  // and the next line would block them all.
  const kept = partners.find(keep)!;
  // The filter also does the blocking: the kept id stops at the first condition, and the others
  // are added as blocks. Only ids for which the add reported true are remembered, so a cleanup
  // leaves any other block alone.
  blocked = partners.filter((id) => id !== kept && store.blocks.add(viewer.id, id, at));
  return kept;
}

async function openFromMenu(link: string, ready: string): Promise<Page> {
  const p = await phonePage({ storage: signedIn() });
  await p.goto(appUrl(service));
  await p.locator('#lnk_mypage').tap();
  await p.locator('#lnk_other_menu').tap();
  await p.locator(link).tap();
  await p.locator(ready).first().waitFor();
  return p;
}

const RANDOM_CALL = 'app_apis/asp/apl_random_call';
/**
 * The filename alone does not tell a call from another request for the same page; a field starting
 * with random_ marks the press of a call button.
 */
const randomCalls = async () =>
  (await serviceRequests(service)).filter(
    (r) => r.filename === RANDOM_CALL && r.fields.some(([n]) => n.startsWith('random_')),
  );
const names = (r: LoggedRequest) => r.fields.map(([n]) => n);

describe('random calls', () => {
  it('a double tap starts one voice call; the partner’s profile opens afterwards, and the host logged the call', async () => {
    // The remainder by five picks the outcome: a partner such as 10004 passes here, while the
    // refusal test below asks for one such as 10005.
    const partner = onlyPartner('voice', (id) => id % 5 !== 0);
    const p = await openFromMenu('#lnk_random_call', '#btn_random_voice_call');
    expect(await p.locator('#btn_random_call_view_profile').isDisabled()).toBe(true);
    await clearRequests(service);
    // The hold comes after the page has opened, so it is the call's answer that waits and not the
    // page itself.
    await hold(service, 'apl_random_call');
    await p.locator('#btn_random_voice_call').dblclick();
    await waitForRequest(service, (r) => r.filename === RANDOM_CALL);
    // While the answer is due both buttons stay off: a tap on either starts nothing.
    expect(await p.locator('#btn_random_video_call').isDisabled()).toBe(true);
    await p.locator('#btn_random_video_call').dispatchEvent('click');
    await p.locator('#btn_random_voice_call').dispatchEvent('click');
    await release(service, 'apl_random_call');
    const call = await waitForBridgeCall(p, 'App', 'changeVoiceActivity');
    const sent = await randomCalls();
    expect(sent).toHaveLength(1);
    expect(names(sent[0]!)).toEqual([
      'filename',
      'Q',
      'id',
      'replace_str',
      'design_id',
      'app_id',
      'RedirectJson',
      'random_voice_call',
    ]);
    expect(call.args).toEqual([
      String(partner),
      store.members.byId(partner)!.name,
      '',
      JSON.stringify(['Q=«Q»', `id=${viewer.id}`, `toid=${partner}`, 'random_call=1']),
      true,
      0,
    ]);
    const overlay = p.locator('[data-native="voice"]');
    // The overlay shows the call's arguments as they came, the random-call flag among them.
    expect(JSON.parse((await overlay.locator('[data-native-detail]').textContent()) ?? '')).toEqual(
      call.args,
    );
    await overlay.locator('[data-native-close]').click();
    await expect.poll(() => p.locator('#btn_random_voice_call').isEnabled(), { timeout: 5000 }).toBe(true);
    // Counted again after the overlay has closed and the buttons are back, which would catch a tap
    // that had been queued during the wait and sent late.
    expect(await randomCalls()).toHaveLength(1);
    expect((await bridgeLog(p)).filter((c) => c.op === 'changeVoiceActivity')).toHaveLength(1);

    await p.locator('#btn_random_call_view_profile').tap();
    await p.locator(`#targetID[value="${partner}"]`).waitFor({ state: 'attached' });
    const profile = await waitForRequest(service, (r) => r.filename === 'app_apis/asp/apl_profview');
    expect(fieldOf(profile, 'toid')).toBe(String(partner));
    // Asks for a page of one entry and expects the call just made, flagged as random, with the
    // partner as receiver.
    expect(store.calls.pageOf(viewer.id, 'caller', '0', 0, 1)[0]).toMatchObject({
      receiver_id: partner,
      random: true,
    });
  });

  it('a refused video call with a page to go to asks first, starts no call, and agreeing opens the page', async () => {
    onlyPartner('video', (id) => id % 5 === 0);
    const p = await openFromMenu('#lnk_random_call', '#btn_random_video_call');
    await clearRequests(service);
    await p.locator('#btn_random_video_call').tap();
    const confirm = p.locator('dialog.native-dialog');
    await confirm.waitFor();
    expect(await confirm.locator('.native-dialog-message').textContent()).toBe(MSG_TIME_LIMIT);
    expect(await confirm.locator('button').allTextContents()).toEqual(['いいえ', 'はい']);
    // No call took place, so there is no partner whose profile could be viewed and the button
    // stays off.
    expect(await p.locator('#btn_random_call_view_profile').isDisabled()).toBe(true);
    await confirm.locator('button', { hasText: 'はい' }).click();
    await waitForRequest(
      service,
      (r) => r.path.includes(TIME_LIMIT_PAGE) || (r.filename ?? '').includes(TIME_LIMIT_PAGE),
    );
    // The page the refusal names is the payment menu itself, drawn with the member's points.
    await p.locator('#SettleBalance strong.Points').waitFor();
    // Operations that open a host screen are matched by their common prefix, so a voice or a video
    // call started despite the refusal would show up here.
    expect((await bridgeLog(p)).filter((c) => c.op.startsWith('change'))).toEqual([]);
  });
});

describe('the call log', () => {
  const CALL_LOG = 'app_apis/asp/apl_call_log';
  const logRequests = async () => (await serviceRequests(service)).filter((r) => r.filename === CALL_LOG);
  const page = (p: Page, list: string) => p.locator(`#hdn_${list}_log_page`).inputValue();

  // Waits for the hidden page number to change before returning. Two steps in a row would
  // otherwise tap a link of the list about to be replaced.
  async function next(p: Page, section: string, list: string, to: string): Promise<void> {
    await p.locator(`${section} .ListPaging a`, { hasText: '次へ' }).tap();
    await expect.poll(() => page(p, list)).toBe(to);
  }

  it('sorts the calls made from page 3 with the calls received on page 2, the other sort off until the lists are drawn again', async () => {
    const p = await openFromMenu('#lnk_call_log', '#CallerLogList > li');
    await next(p, '#CallerLog', 'caller', '2');
    await next(p, '#CallerLog', 'caller', '3');
    await next(p, '#ReceiverLog', 'receiver', '2');
    const before = await p.locator('#CallerLogList .CallLog_Time').allTextContents();
    await clearRequests(service);
    await hold(service, 'apl_call_log');
    await p.locator('#btn_caller_log_sort').tap();
    await waitForRequest(service, (r) => r.filename === CALL_LOG);
    // A tap waits for an enabled button, and the release comes after it, so the button has to
    // accept the tap while the page ignores it. The empty rest of the log below proves that it
    // did.
    await p.locator('#btn_receiver_log_sort').tap();
    await release(service, 'apl_call_log');
    await expect.poll(() => page(p, 'caller')).toBe('1');
    const [sort, ...more] = await logRequests();
    expect(more).toEqual([]);
    expect(names(sort!).slice(-4)).toEqual([
      'CallLogPaging',
      'ReceiverLogPaging',
      'btn_caller_log_sort',
      'btn_receiver_log_sort',
    ]);
    // In field order: the sorted caller list goes back to page 1, the receiver list stays on 2,
    // the caller sort is on and the receiver sort is off.
    expect(sort!.fields.slice(-4).map(([, v]) => v)).toEqual(['1', '2', '1', '0']);
    expect(await page(p, 'receiver')).toBe('2');
    const oldest = await p.locator('#CallerLogList .CallLog_Time').allTextContents();
    // Comparing with a plain string sort works because the times are written so that text order is
    // also time order.
    expect(oldest).toEqual([...oldest].sort());
    expect(oldest).not.toEqual(before);

    await p.locator('#btn_receiver_log_sort').tap();
    await expect.poll(() => page(p, 'receiver')).toBe('1');
    // The log was not cleared in between, so the second entry is the receiver's sort. Its four
    // ones show that the caller's sort is still in force.
    const receiverSort = (await logRequests())[1]!;
    expect(receiverSort.fields.slice(-4).map(([, v]) => v)).toEqual(['1', '1', '1', '1']);
  });

  it('gives the other sort button back after a sort that changes neither page', async () => {
    const p = await openFromMenu('#lnk_call_log', '#CallerLogList > li');
    await clearRequests(service);
    await p.locator('#btn_caller_log_sort').tap();
    // Both lists are on page 1 before and after, so the page number cannot tell when the sort is
    // done; the hidden sort value can.
    await expect.poll(() => p.locator('#hdn_caller_log_sort').inputValue()).toBe('1');
    await p.locator('#btn_receiver_log_sort').tap();
    await expect.poll(() => p.locator('#hdn_receiver_log_sort').inputValue()).toBe('1');
    expect(await logRequests()).toHaveLength(2);
  });
});
