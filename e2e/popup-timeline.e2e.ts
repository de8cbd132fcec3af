/*
 * Checks the timeline entries inside the profile popup of the image grid: evaluating, taking back,
 * reporting and blocking. Before each test a fresh entry is posted for the grid's first member,
 * and its ids are kept in poster and entry, which the helpers build their selectors from. A test
 * opens the grid, then the popup, acts there, and compares the page, the logged requests and the
 * store. The evaluation tests go on to the profile page and the timeline, which must show the same
 * heart and count.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_MEMBERS,
  appUrl,
  clearRequests,
  e2eSession,
  fieldOf,
  resetService,
  serviceRequests,
  takeTodaysBonus,
  type LoggedRequest,
} from './harness';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;

const viewer = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const CELLS = '#DataList_ProfImageList .PopupProfView';
const POPUP = 'dialog[open].profile_modal_design';
/**
 * The popup is still open beneath this menu, so the dialog is picked by the menu it contains and
 * not just by being open.
 */
const ENTRY_MENU = 'dialog[open]:has(.PopupTimeLineOtherMenu)';
const ENTRIES = '#DataList_TimeLineRead > li.TimeLineItem';
/**
 * Passed to the page as host configuration, so it is in place before the app's scripts run.
 */
const MENUS_ON = { settings: { popup_disp_flag_by_press_hold: true } };
const EVALUATION_MODES = ['insertTimeLineEvaluation', 'deleteTimeLineEvaluation'];

/**
 * Matches both directions, so a tap that sent an insert and a delete would show up as two
 * requests.
 */
const isEvaluation = (r: LoggedRequest) => EVALUATION_MODES.includes(fieldOf(r, 'mode') ?? '');
const toasts = (p: Page) => p.locator('.toast').allTextContents();

/**
 * Set anew by postFreshEntry before each test; the store gives the entry its id, so neither can be
 * a constant.
 */
let poster: number;
let entry: number;

/** The grid's first member, with an entry posted just now: the newest of theirs and of the timeline. */
function postFreshEntry(): void {
  // Takes the first member with an empty usertype who is not the viewer. That the grid lists the
  // same member first is an assumption, which openGrid checks.
  poster = store.members.all().find((m) => m.usertype === '' && m.id !== viewer.id)!.id;
  // The body carries an escaped emoji and markup: the popup must show _U+1f338_ as 🌸 and the b
  // tags as plain characters.
  entry = store.timeline.add({
    member_id: poster,
    body: '新しい投稿です_U+1f338_ <b>&</b>',
    posted_at: new Date().toISOString(),
  });
}

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
  // Blocks, reports and evaluations are emptied so that counts start from 0 and the poster is not
  // blocked already. The entry is posted after this, on the reset store.
  store.db.exec('DELETE FROM blocks; DELETE FROM danger_reports; DELETE FROM timeline_evaluations;');
  postFreshEntry();
});

async function openGrid(): Promise<Page> {
  const p = await phonePage({ storage: { Q: viewer.token, UID: String(viewer.id) }, hostConfig: MENUS_ON });
  await p.goto(appUrl(service));
  await p.locator('#DataList_Dashboard > li').first().waitFor();
  await p.locator('#lnk_prof_image_list').tap();
  await p.locator(CELLS).first().waitFor();
  // Fails early if the grid's order no longer agrees with postFreshEntry, since the profile page
  // is later reached through the first member's pickup link.
  expect(await p.locator(CELLS).first().getAttribute('data-uid')).toBe(String(poster));
  return p;
}

async function openPopup(p: Page): Promise<void> {
  await p.locator(`${CELLS}[data-uid="${poster}"]`).first().tap();
  await p.locator(POPUP).waitFor();
}

/** The entry's heart and count wherever the page shows them: value, picture and count text. */
async function evaluationShown(p: Page, scope = ''): Promise<[string | null, string | null, string | null]> {
  // The same ids can be present in the popup and in the page below it, so the scope says which one
  // is meant. Without a scope the selector would start with a space, which trim removes.
  const heart = p.locator(`${scope} #time_line_evaluation_${entry}`.trim());
  return [
    await heart.getAttribute('value'),
    (await heart.getAttribute('src'))?.replace(/^.*\//, '') ?? null,
    await p.locator(`${scope} #evaluation_count_${entry}`.trim()).textContent(),
  ];
}

/**
 * Reads the state as the viewer sees it: evaluated is the viewer's own mark, 0 or 1, while
 * evaluations counts all members. Asking for the latest one entry also confirms that ours is still
 * the newest.
 */
function stored(): { evaluated: number; evaluations: number } {
  const [newest] = store.timeline.latestOf(poster, viewer.id, 1);
  expect(newest?.id).toBe(entry);
  return { evaluated: newest!.evaluated, evaluations: newest!.evaluations };
}

/** From the grid, the profile page of its first member, which the pickup link opens. */
async function profilePage(p: Page): Promise<void> {
  await p.locator('#lnk_pickup_profile').tap();
  await p.locator(`#DataList_TimeLineRead #time_line_evaluation_${entry}`).waitFor();
}

/** From the grid through my page and the other menu to the timeline, whose newest entry is ours. */
async function timelinePage(p: Page): Promise<void> {
  await p.locator('#lnk_mypage').tap();
  await p.locator('#lnk_other_menu').tap();
  await p.locator('#lnk_time_line_read').tap();
  await p.locator(ENTRIES).first().waitFor();
  expect(await p.locator(ENTRIES).first().getAttribute('data-tlid')).toBe(String(entry));
}

/**
 * Empties the log, taps once and waits for the popup to show the expected state. The log must then
 * hold exactly one evaluation request for this entry; other kinds of request are left out of the
 * count.
 */
async function tapHeartOnce(p: Page, mode: string, expected: [string, string, string]): Promise<void> {
  await clearRequests(service);
  await p.locator(`${POPUP} #time_line_evaluation_${entry}`).tap();
  await expect.poll(() => evaluationShown(p, POPUP)).toEqual(expected);
  const sent = (await serviceRequests(service)).filter(isEvaluation);
  expect(sent.map((r) => [fieldOf(r, 'mode'), fieldOf(r, 'TimeLineID')])).toEqual([[mode, String(entry)]]);
}

describe('the entries of the profile popup', () => {
  it('are evaluated with one tap, the same evaluation on the profile page and the timeline', async () => {
    const p = await openGrid();
    await openPopup(p);
    expect(await p.locator(`${POPUP} .time_line_check`).first().getAttribute('id')).toBe(
      `ProfPopupTimeLine_${entry}`,
    );
    expect(await p.locator(`${POPUP} .time_line_check .time_line_contents`).first().textContent()).toBe(
      '新しい投稿です🌸 <b>&</b>',
    );
    expect(await evaluationShown(p, POPUP)).toEqual(['0', 'heart_off.png', '0']);

    await tapHeartOnce(p, 'insertTimeLineEvaluation', ['1', 'heart_on.png', '1']);
    expect(stored()).toEqual({ evaluated: 1, evaluations: 1 });
    // Evaluating succeeds without a message, so a toast here would mean that an error or notice
    // was shown.
    expect(await toasts(p)).toEqual([]);

    // The popup is closed first, because the pickup link lies on the page beneath the open dialog.
    await p.locator(`${POPUP} .PopupProfViewMenu_Close`).tap();
    await profilePage(p);
    expect(await evaluationShown(p, '#DataList_TimeLineRead')).toEqual(['1', 'heart_on.png', '1']);
    await p.locator('#nav_back').tap();
    await p.locator(CELLS).first().waitFor();
    await timelinePage(p);
    expect(await evaluationShown(p, ENTRIES)).toEqual(['1', 'heart_on.png', '1']);
  });

  it('take an evaluation back with one tap, the count kept for the other evaluators', async () => {
    // Two evaluators, the viewer and member 20011, give a count of 2. Taking back the viewer's own
    // must leave 1, which a count simply set to 0 would fail.
    store.timeline.evaluate(entry, viewer.id, true);
    store.timeline.evaluate(entry, 20011, true);
    const p = await openGrid();
    await openPopup(p);
    expect(await evaluationShown(p, POPUP)).toEqual(['1', 'heart_on.png', '2']);

    await tapHeartOnce(p, 'deleteTimeLineEvaluation', ['0', 'heart_off.png', '1']);
    expect(stored()).toEqual({ evaluated: 0, evaluations: 1 });

    await p.locator(`${POPUP} .PopupProfViewMenu_Close`).tap();
    await profilePage(p);
    expect(await evaluationShown(p, '#DataList_TimeLineRead')).toEqual(['0', 'heart_off.png', '1']);
    await p.locator('#nav_back').tap();
    await p.locator(CELLS).first().waitFor();
    await timelinePage(p);
    expect(await evaluationShown(p, ENTRIES)).toEqual(['0', 'heart_off.png', '1']);
  });

  it('are reported with the prompt’s default text, sent empty, for the popup’s member', async () => {
    const p = await openGrid();
    await openPopup(p);
    await p.locator(`${POPUP} #btn_time_line_other_${entry}`).tap();
    await p.locator(`${ENTRY_MENU} #report_danger`).tap();
    const prompt = p.locator('dialog.native-dialog[open]');
    // The second button accepts the prompt. Its text is left as it stands, and the stored report
    // must have empty contents.
    await prompt.locator('button').nth(1).tap();
    await p.locator('.toast', { hasText: '通報しました' }).waitFor();
    expect(store.dangerReports.byMember(viewer.id)).toMatchObject([
      { target_id: poster, page: 'apl_prof_image_list.asp', contents: '', time_line_id: String(entry) },
    ]);
    // The entry's menu stays open after the report, unlike after a block, where the dialogs go
    // away.
    expect(await p.locator(ENTRY_MENU).count()).toBe(1);
  });

  it('block their poster: the page opens again, the member marked and the popup without entries', async () => {
    const p = await openGrid();
    await openPopup(p);
    // Shows that the popup had entries before the block, so the 0 at the end is the block's doing.
    expect(await p.locator(`${POPUP} .time_line_check`).count()).toBe(5);
    await clearRequests(service);
    await p.locator(`${POPUP} #btn_time_line_other_${entry}`).tap();
    await p.locator(`${ENTRY_MENU} #user_block`).tap();
    await p.locator('.toast', { hasText: 'ブロックしました' }).waitFor();
    await expect.poll(() => store.blocks.has(viewer.id, poster)).toBe(true);
    const blocks = (await serviceRequests(service)).filter((r) => fieldOf(r, 'mode') === 'blocked');
    expect(blocks.map((r) => fieldOf(r, 'uid'))).toEqual([String(poster)]);
    // The page opens again after a block, which takes both the popup and the menu with it. Waiting
    // for that keeps the cell below from being read off the old page.
    await expect.poll(() => p.locator('dialog[open]').count()).toBe(0);
    const cell = p.locator(`${CELLS}[data-uid="${poster}"]`).first();
    await expect.poll(() => cell.getAttribute('data-blocked')).toBe('1');

    await openPopup(p);
    expect(await p.locator(`${POPUP} .time_line_check`).count()).toBe(0);
  });
});
