/*
 * Checks a member's profile page: its text, the paging of its timeline, evaluations, the memo, the
 * call buttons and the way back. The target is the member the list's pickup link opens, found
 * again in the store before each test. Tests prepare the store first and open the page afterwards,
 * then compare what is drawn with what the store holds. Texts are stored with emoji escaped, so
 * stored bodies are decoded before they are compared.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { TIMELINE_CHUNK } from '../service/src/profile/timeline-chunk';
import {
  appUrl,
  clearRequests,
  e2eSession,
  fieldOf,
  resetService,
  serviceRequests,
  takeTodaysBonus,
  waitForRequest,
} from './harness';
import { signedIn, viewer } from './signed-in';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;

/**
 * If the name were ever inserted as markup, the image would fail to load and its handler would set
 * window.hacked, which the test looks for.
 */
const MARKUP_NAME = '<b>太字</b><img src=x onerror="window.hacked=1">';
const LIMIT = 20;
const ENTRIES = '#DataList_TimeLineRead > li.TimeLineItem';

/** The members the list shows first: its pickup link opens the first one's profile. */
function firstListed(): number {
  // The same pick as the list makes: the store's first member with an empty usertype, the viewer
  // left out. If the two disagreed, the tests would prepare one member and open another.
  return store.members.all().find((m) => m.usertype === '' && m.id !== viewer.id)!.id;
}

/**
 * Takes the flags as strings, '0' or '1', and must run before the profile is opened to show in its
 * buttons.
 */
function setCalls(memberId: number, voice: string, video: string): void {
  store.db
    .prepare('UPDATE member_profiles SET voice = ?, video = ? WHERE member_id = ?')
    .run(voice, video, memberId);
}

/**
 * Turns each escape back into its character: _U+1f600_ is read as hexadecimal 1f600 and becomes 😀.
 * Text without escapes passes through unchanged.
 */
const decoded = (text: string) =>
  text.replace(/_U\+([0-9a-f]+)_/g, (_, hex: string) => String.fromCodePoint(Number.parseInt(hex, 16)));

/** The target's entries the store holds, newest first, as the page shows their bodies. */
function storedBodies(targetId: number, count: number): string[] {
  return store.timeline.latestOf(targetId, viewer.id, count).map((entry) => decoded(entry.body));
}

async function openProfile(): Promise<Page> {
  const p = await phonePage({ storage: signedIn() });
  await p.goto(appUrl(service));
  return fromListToProfile(p);
}

/**
 * Apart from openProfile so that it can also follow a reload, which starts at the list again.
 */
async function fromListToProfile(p: Page): Promise<Page> {
  await p.locator('#DataList_Dashboard > li').first().waitFor();
  await p.locator('#lnk_pickup_profile').tap();
  await p.locator(ENTRIES).first().waitFor();
  return p;
}

function entryBodies(p: Page): Promise<string[]> {
  return p.locator(`${ENTRIES} .TimeLineBody`).allTextContents();
}

let target: number;

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
  target = firstListed();
  // Paging needs more entries than one chunk holds; with fewer, the paging test would pass without
  // a further request.
  expect(store.timeline.countOf(target)).toBeGreaterThan(TIMELINE_CHUNK);
});

describe('the profile page', () => {
  it('shows the target’s details and entries as text, markup and all', async () => {
    store.db.prepare('UPDATE members SET name = ? WHERE id = ?').run(MARKUP_NAME, target);
    const p = await openProfile();
    await expect.poll(() => p.locator('#ProfName').textContent()).toBe(MARKUP_NAME);
    // The profile picture is the one image allowed here. A second image or a b element would mean
    // that the name was parsed as markup.
    expect(await p.locator('#TargetProfileDetail img:not(#ProfImg), #TargetProfileDetail b').count()).toBe(0);
    // The pager may have drawn the next chunk already: the entries are the store's newest, in order.
    const bodies = await entryBodies(p);
    expect(bodies.length).toBeGreaterThanOrEqual(TIMELINE_CHUNK);
    // Compares with as many stored entries as are drawn, so the check holds whether one chunk or
    // more have arrived.
    expect(bodies).toEqual(storedBodies(target, bodies.length));
    expect(await p.locator(`${ENTRIES} img, ${ENTRIES} b`).count()).toBe(0);
    expect(await p.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  it('pages on through the entries as the member scrolls, until the limit or the last entry', async () => {
    const p = await openProfile();
    // Paging ends at whichever comes first: with 35 entries it stops at 20, with 14 at 14.
    const last = Math.min(LIMIT, store.timeline.countOf(target));
    await expect
      .poll(async () => {
        // Scrolls again on each poll, because every chunk added makes the page longer and moves
        // its end away.
        await p.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        return p.locator(ENTRIES).count();
      })
      .toBe(last);
    expect(await entryBodies(p)).toEqual(storedBodies(target, last));
    await expect.poll(() => p.locator('#NextDataList').isVisible()).toBe(false);
    const chunks = (await serviceRequests(service)).filter((r) => fieldOf(r, 'NowPage') !== undefined);
    // The first chunk comes with the page, so requests start at page 2. With 20 entries in chunks
    // of 8, say, there are 3 chunks and thus requests for pages 2 and 3. The exact list also rules
    // out a page asked for twice.
    expect(chunks.map((r) => fieldOf(r, 'NowPage'))).toEqual(
      Array.from({ length: Math.ceil(last / TIMELINE_CHUNK) - 1 }, (_, i) => String(i + 2)),
    );
    expect(chunks.every((r) => fieldOf(r, 'TimeLineLimit') === String(LIMIT))).toBe(true);
  });

  it('evaluates an entry and takes the evaluation back, the count from the store', async () => {
    const p = await openProfile();
    const [entry] = store.timeline.latestOf(target, viewer.id, 1);
    const button = p.locator(`#time_line_evaluation_${entry!.id}`);
    const count = p.locator(`#evaluation_count_${entry!.id}`);
    // Kept as the starting point, since the newest entry may already be evaluated by the viewer.
    // From a count of 4, the first tap must give 5 if it was not evaluated and 3 if it was; the
    // second tap must return to 4.
    const before = entry!.evaluations;
    expect(await button.inputValue()).toBe(String(entry!.evaluated));

    await button.tap();
    await expect.poll(() => count.textContent()).toBe(String(before + (entry!.evaluated ? -1 : 1)));
    expect(await button.inputValue()).toBe(entry!.evaluated ? '0' : '1');
    // Read from the store anew, because the entry fetched above is a snapshot from before the tap.
    expect(store.timeline.latestOf(target, viewer.id, 1)[0]!.evaluated).toBe(entry!.evaluated ? 0 : 1);

    await button.tap();
    await expect.poll(() => count.textContent()).toBe(String(before));
    expect(await button.inputValue()).toBe(String(entry!.evaluated));
  });

  it('keeps the memo, Japanese with emoji, after a reload', async () => {
    // Mixes characters that are escaped for storage with an ampersand and an equals sign, which
    // would split the field if the form were not encoded.
    const memo = `会う前に確認${String.fromCodePoint(0x1f600)}☕ & memo=1`;
    const p = await openProfile();
    await p.locator('#btn_user_memo').tap();
    await p.locator('dialog[open] #txt_user_memo').fill(memo);
    await clearRequests(service);
    await p.locator('dialog[open] #btn_user_memo_edit').tap();
    await p.locator('.toast', { hasText: 'メモを保存しました' }).waitFor();
    const saved = await waitForRequest(service, (r) => fieldOf(r, 'mode') === 'editUserMemo');
    // The list of names ends at memo, so the text's own "memo=1" did not become another field.
    expect(saved.fields.map(([name]) => name)).toEqual(['filename', 'Q', 'mode', 'id', 'tid', 'memo']);
    // Both symbols are stored as escapes, ☕ included, although it needs only one UTF-16 unit; the
    // Japanese text stays as typed.
    expect(store.memos.get(viewer.id, target)).toBe('会う前に確認_U+1f600__U+2615_ & memo=1');
    // The dialog stays open after saving.
    expect(await p.locator('dialog[open] #txt_user_memo').count()).toBe(1);

    // A reload drops what the page held in memory, so the memo shown afterwards has to come from
    // the service.
    await p.reload();
    await fromListToProfile(p);
    await p.locator('#btn_user_memo').tap();
    await expect.poll(() => p.locator('dialog[open] #txt_user_memo').inputValue()).toBe(memo);
    await p.locator('dialog[open] #UserMemoDiaLog_Close').tap();
    expect(await p.locator('dialog[open]').count()).toBe(0);
  });

  // The four booleans follow the order of the buttons below: voice on, voice off, video on, video
  // off. For each kind exactly one of the pair is shown, so voice '1' and video '0' give true,
  // false, false, true.
  it.each([
    ['no calls', '0', '0', [false, true, false, true]],
    ['voice only', '1', '0', [true, false, false, true]],
    ['both calls', '1', '1', [true, false, true, false]],
  ])('shows the call buttons of a member who allows %s', async (_, voice, video, shown) => {
    setCalls(target, voice, video);
    const p = await openProfile();
    const buttons = ['#nav_DoVoice', '#disabled_voice', '#nav_DoVideo', '#disabled_video'];
    await expect.poll(() => Promise.all(buttons.map((b) => p.locator(b).isVisible()))).toEqual(shown);
  });

  it('goes back to the list it was opened from', async () => {
    const p = await openProfile();
    await p.locator('#nav_back').tap();
    await p.locator('#DataList_Dashboard > li').first().waitFor();
    // The list being there is not enough; the profile view must also have left the document.
    expect(await p.locator('#profview').count()).toBe(0);
  });
});
