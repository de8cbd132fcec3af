/*
 * Works through the member list, the picture grid and the dialogs opened from them, and checks
 * what each choice hands to the device or asks of the service. Members are picked by properties
 * read from the service's own store and rules, so most expected values are worked out instead of
 * written down. `openPage` signs in as member 10001 and waits for the list, and `openGrid` goes on
 * from there. Requests are logged for the whole session, so the log is cleared shortly before a
 * step whose requests matter. Changed settings stay in the shared service until put back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasReachedTimeLimit, MSG_TIME_LIMIT, TIME_LIMIT_PAGE } from '../service/src/calls/call-check';
import { CHUNK_SIZE } from '../service/src/members/list-answer';
import type { Profile } from '../service/src/store/profiles';
import {
  DEMO_MEMBERS,
  appUrl,
  bridgeLog,
  clearRequests,
  e2eSession,
  fieldOf,
  serviceRequests,
  setServiceSettings,
  takeTodaysBonus,
  waitForBridgeCall,
  waitForRequest,
  type LoggedRequest,
} from './harness';
import { longPress } from './gestures';

const { service, phonePage } = await e2eSession();

const viewer = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const ROWS = '#DataList_Dashboard > li.user_item';
const CELLS = '#DataList_ProfImageList .PopupProfView';
const MENUS_ON = { settings: { popup_disp_flag_by_press_hold: true } };

/** The members of the list's first chunk, in list order, with their call settings. */
function firstChunk(): { id: number; profile: Profile }[] {
  // Repeats the list's own selection: ordinary members without the viewer, then the first
  // `CHUNK_SIZE`. The filter has to come before the cut, or members left out would use up places
  // and the result would fall short of what the page shows.
  const { members, profiles } = service.ctx.store;
  return members
    .all()
    .filter((m) => m.usertype === '' && m.id !== viewer.id)
    .slice(0, CHUNK_SIZE)
    .map((m) => ({ id: m.id, profile: profiles.byMember(m.id)! }));
}

/**
 * Gives the first match in list order. Only the first chunk is searched, because later rows are
 * not on the page when it opens. Throwing makes a changed seed fail with a clear message instead
 * of a long wait for a missing row.
 */
function memberWhere(accept: (id: number, profile: Profile) => boolean): number {
  const found = firstChunk().find(({ id, profile }) => accept(id, profile));
  if (!found) throw new Error('the seed lists no such member in the first chunk');
  return found.id;
}

/**
 * `path` is a selector to tap once the list has rows, not an address; when it is empty, the list
 * itself is the page returned.
 */
async function openPage(path = ''): Promise<Page> {
  // The day's login bonus would cover the list.
  takeTodaysBonus(service);
  const p = await phonePage({
    storage: { Q: viewer.token, UID: String(viewer.id) },
    hostConfig: MENUS_ON,
  });
  await p.goto(appUrl(service));
  await p.locator(ROWS).first().waitFor();
  if (path) {
    await p.locator(path).tap();
  }
  return p;
}

async function openGrid(): Promise<Page> {
  const p = await openPage('#lnk_prof_image_list');
  // `openPage` returns right after its tap, so the grid still has to be awaited here.
  await p.locator(CELLS).first().waitFor();
  return p;
}

/**
 * Returns a test for one logged request, which fits both `waitForRequest` and `filter`.
 */
const isMode = (mode: string) => (r: LoggedRequest) => fieldOf(r, 'mode') === mode;

describe('member rows', () => {
  it('a row tap on the member list opens that member’s profile', async () => {
    const p = await openPage();
    const row = p.locator(ROWS).nth(2);
    // Read before the tap, because the row may be gone once the profile takes the list's place.
    const uid = await row.getAttribute('data-uid');
    await row.locator('.UserName').tap();
    await p.locator('#replacestr_apl_profview').waitFor({ state: 'attached' });
    // The template is placed before its binding fills the target in.
    await expect.poll(() => p.locator('#targetID').inputValue()).toBe(uid);
  });
});

describe('the option menu', () => {
  it('starts a chat with the member, handing the device the profile picture number', async () => {
    const p = await openPage();
    // `nth-child` counts from 1, so this is the second entry, while `nth(2)` in the test above is
    // the third.
    const row = `${ROWS}:nth-child(2)`;
    const uid = (await p.locator(row).getAttribute('data-uid'))!;
    const name = await p.locator(`${row} .UserName`).textContent();
    await longPress(p, `${row} .UserName`);
    const menu = p.locator('dialog[open].pcm_dialog');
    await menu.waitFor();
    expect(await menu.locator('.ui-ex_prof_title').textContent()).toBe(name);
    await menu.locator('#PCMC_DoChat').tap();
    const call = await waitForBridgeCall(p, 'App', 'changeChatActivity');
    // The remainder is 0 to 7, so the picture number runs from 1 to 8: a `target_id` of 10 gives
    // 3, and 16 gives 1.
    const picture = (service.ctx.store.profiles.byMember(Number(uid))!.target_id % 8) + 1;
    // The device takes its arguments by position, so the whole list is compared in order; the
    // page's query goes as one JSON string and the picture number comes last.
    expect(call.args).toEqual([
      uid,
      name,
      'apl_dashboard',
      JSON.stringify(['Q=«Q»', `id=${viewer.id}`, `toid=${uid}`]),
      0,
      picture,
    ]);
    expect(await p.locator('dialog[open].pcm_dialog').count()).toBe(0);
  });

  it('deletes the chat history with the member and reloads the list with its search conditions', async () => {
    const p = await openPage();
    const row = `${ROWS}:nth-child(3)`;
    const uid = (await p.locator(row).getAttribute('data-uid'))!;
    await longPress(p, `${row} .UserName`);
    // Opening the page already asked for the dashboard, and that request would satisfy the wait
    // for the reload if it were still in the log.
    await clearRequests(service);
    await p.locator('dialog[open] #PCMC_DeleteChat').tap();
    // The message appears after the deletion, so once it is there the bridge call can be looked up
    // without polling.
    await p.getByText('チャット履歴を削除しました').waitFor();
    const deleted = (await bridgeLog(p)).find((c) => c.op === 'deleteChatHistory');
    expect(deleted?.args).toEqual([String(viewer.id), '«Q»', uid]);
    const reload = await waitForRequest(service, (r) => (r.filename ?? '').includes('apl_dashboard'));
    // Other fields may be present and the order is free; these names show that the search
    // conditions went along with the reload.
    expect(reload.fields.map(([n]) => n)).toEqual(expect.arrayContaining(['area', 'searchSex', 'sel_pr10']));
  });
});

describe('the call menu', () => {
  it('of a member who allows voice only offers voice, and its video entry starts nothing', async () => {
    // The store holds both settings as the strings 1 and 0, so they are compared as text.
    const uid = memberWhere((_id, profile) => profile.voice === '1' && profile.video === '0');
    const p = await openPage();
    const row = p.locator(`${ROWS}[data-uid="${uid}"]`);
    const name = await row.locator('.UserName').textContent();
    await row.locator('.CallMenu').tap();
    const menu = p.locator('dialog[open].pcm_dialog');
    await menu.waitFor();
    expect(await menu.locator('.modal-dialog-title').textContent()).toBe(name);
    expect(await menu.locator('#PCMC_DoVoice').textContent()).toBe('音声通話する');
    expect(await menu.locator('#PCMC_DoVideo').textContent()).toBe('ビデオ通話できません');
    expect(await menu.locator('#PCMC_Call_uid').inputValue()).toBe(String(uid));
    // Placed by the centred rule: fixed, its top margin half its height.
    const box = await menu.evaluate((d) => ({
      position: getComputedStyle(d).position,
      height: d.getBoundingClientRect().height,
      marginTop: Number.parseFloat(getComputedStyle(d).marginTop),
    }));
    expect(box.position).toBe('fixed');
    // A precision of 0 accepts a difference below half a pixel: a dialog 301 pixels high should
    // have a margin of about -150.5.
    expect(box.marginTop).toBeCloseTo(-box.height / 2, 0);

    await clearRequests(service);
    await menu.locator('#PCMC_DoVideo').tap();
    // A request that must not come cannot be waited for, so the test leaves time for one to arrive
    // before it looks.
    await p.waitForTimeout(300);
    expect((await serviceRequests(service)).filter(isMode('VideoCallTimeLimit'))).toEqual([]);
    expect(await p.locator('dialog[open].pcm_dialog').count()).toBe(0);
  });

  it('a refused voice call with a page to go to asks first, and agreeing opens that page', async () => {
    // The service's own rule picks a member whose call it will refuse, so the test needs no fixed
    // id.
    const uid = memberWhere((id, profile) => profile.voice === '1' && hasReachedTimeLimit(id));
    const p = await openPage();
    await p.locator(`${ROWS}[data-uid="${uid}"] .CallMenu`).tap();
    await clearRequests(service);
    await p.locator('dialog[open] #PCMC_DoVoice').tap();
    const check = await waitForRequest(service, isMode('VoiceCallTimeLimit'));
    // The names are compared as an exact list, so a new, missing or reordered field fails here.
    expect(check.fields.map(([n]) => n)).toEqual(['filename', 'Q', 'mode', 'id', 'From', 'TargetUserId']);
    expect(fieldOf(check, 'TargetUserId')).toBe(String(uid));

    const confirm = p.locator('dialog.native-dialog');
    await confirm.waitFor();
    expect(await confirm.locator('.native-dialog-message').textContent()).toBe(MSG_TIME_LIMIT);
    expect(await confirm.locator('button').allTextContents()).toEqual(['いいえ', 'はい']);
    await confirm.locator('button', { hasText: 'はい' }).click();
    // The page can be asked for by its path or by the `filename` field of a gateway request;
    // either one shows that it was opened.
    await waitForRequest(
      service,
      (r) => r.path.includes(TIME_LIMIT_PAGE) || (r.filename ?? '').includes(TIME_LIMIT_PAGE),
    );
    // Agreeing leads to the page alone: the refused call must not reach the device.
    expect((await bridgeLog(p)).filter((c) => c.op === 'changeVoiceActivity')).toEqual([]);
  });

  it('hands a voice call to the device once for a double tap, with its own arguments', async () => {
    // The opposite choice from the test above: the time check lets this call through, so the
    // handovers to the device can be counted.
    const uid = memberWhere((id, profile) => profile.voice === '1' && !hasReachedTimeLimit(id));
    const p = await openGrid();
    await p.locator(`${CELLS}[data-uid="${uid}"]`).first().tap();
    // The same entry id is used in the list's call menu, so the lookup is tied to the popup's own
    // class.
    const voice = p.locator('dialog[open].profile_modal_design #PCMC_DoVoice');
    await voice.waitFor();
    await voice.dblclick();
    const call = await waitForBridgeCall(p, 'App', 'changeVoiceActivity');
    // The first call is already logged at this point. The pause gives the second tap time to
    // produce another, without which a count of one would prove little.
    await p.waitForTimeout(1200);
    expect((await bridgeLog(p)).filter((c) => c.op === 'changeVoiceActivity')).toHaveLength(1);
    // The popup stays open over the grid, so the device is given no page to return to.
    expect(call.args.slice(0, 3)).toEqual([String(uid), expect.any(String), '']);
    // Index 3 is left out here because it is JSON text, and the next line compares it after
    // parsing.
    expect(call.args.slice(4)).toEqual([false, 0]);
    expect(JSON.parse(String(call.args[3]))).toEqual(['Q=«Q»', `id=${viewer.id}`, `toid=${uid}`]);
    expect(await p.locator('dialog[open].profile_modal_design').count()).toBe(1);
    expect(await p.locator('[data-native="voice"]').count()).toBe(1);
  });
});

describe('bulk send', () => {
  it('over the limit shows the caution with the limit in its text, and sends nothing', async () => {
    // The limit has to be set before bulk mode opens, as the page fetches its configuration then.
    // Three selected rows against a limit of 2 are one too many.
    await setServiceSettings(service, { BulkSendLimitCount: 2 });
    const p = await openPage();
    await p.locator('#lnk_bulk_chat').tap();
    await waitForRequest(service, (r) => fieldOf(r, 'filename') === 'api_GetConfig');
    // The footer shows that selecting is on; before that, a tap on a row would open the member's
    // profile.
    await p.locator('#footer_bulk').waitFor();
    for (let i = 0; i < 3; i++) await p.locator(ROWS).nth(i).locator('.UserName').tap();
    expect(await p.locator(`${ROWS}[selectedUser="true"]`).count()).toBe(3);
    await p.locator('#send_bulkChat').tap();
    const caution = p.locator('dialog[open].Caution_dialog');
    await caution.waitFor();
    expect(await caution.locator('#CautionDialog').textContent()).toBe('一度に送信できるのは2人までです。');
    expect(await caution.locator('.modal-dialog-title').textContent()).toBe('一斉送信');
    await caution.locator('button.CloseButton').click();
    expect((await bridgeLog(p)).filter((c) => c.op === 'changeBulkChatActivity')).toEqual([]);
    // The service outlives this test, so the limit goes back up for what follows.
    await setServiceSettings(service, { BulkSendLimitCount: 5 });
  });
});

describe('the profile popup', () => {
  it('keeps the timeline slots the record has and drops those from 3 on', async () => {
    const { timeline, db } = service.ctx.store;
    // More than three entries are needed, so that the deletion below really takes some away.
    const uid = memberWhere((id) => timeline.countOf(id) > 3);
    // The member keeps only the three newest entries; the template has slots for five.
    const kept = timeline.latestOf(uid, viewer.id, 3).map((entry) => entry.id);
    // Writes to the database directly and before the popup is opened, since the popup asks for the
    // timeline when it appears.
    db.prepare(`DELETE FROM timeline_entries WHERE member_id = ? AND id NOT IN (${kept.join(',')})`).run(uid);
    const p = await openGrid();
    await clearRequests(service);
    await p.locator(`${CELLS}[data-uid="${uid}"]`).first().tap();
    const popup = p.locator('dialog[open].profile_modal_design');
    await popup.waitFor();
    const asked = await waitForRequest(service, isMode('getbbsmsg'));
    expect(fieldOf(asked, 'TargetSearchUserID')).toBe(String(uid));
    const slots = await popup.locator('.time_line_check').evaluateAll((items) => items.map((i) => i.id));
    // Slots 0, 1 and 2 take the ids of the kept entries in the order the store gave them; the
    // template's slots 3 and 4 must be gone.
    expect(slots).toEqual(kept.map((id) => `ProfPopupTimeLine_${id}`));
    // A remaining `Target.` would be a placeholder that the binding left unfilled.
    expect(await popup.locator('.ProfPopupName').textContent()).not.toContain('Target.');
    // The field may exist only once in the document. A copy inside the popup would make the lookup
    // by id ambiguous, so the popup has none and the page's own field gets the member.
    expect(await popup.locator('#PCMC_uid').count()).toBe(0);
    expect(await p.locator('#PCMC_uid').inputValue()).toBe(String(uid));
  });
});
