/*
 * Drives the timeline pages in a phone browser against a running service and compares what the
 * page shows with what the store holds and which requests arrived. One session is opened at load
 * time and shared by the tests, so beforeEach puts the data back into a known state before each of
 * them. The helpers open a timeline, scroll the pager and open an entry's menu; the tests chain
 * them and then read the page, the request log and the store's tables. Expected entries are read
 * from the store at the moment of the check, so they follow blocks and added posts.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { timelineReading } from '../service/src/store/timeline-read';
import {
  appUrl,
  clearRequests,
  e2eSession,
  fieldOf,
  resetService,
  serviceRequests,
  setFault,
  takeTodaysBonus,
  type LoggedRequest,
} from './harness';
import { signedIn, viewer } from './signed-in';
import { decoded, toasts } from './timeline-helpers';

/**
 * The module waits here for the session before the tests are declared. The store reference is
 * taken once, so the tests count on resetService keeping the same store object.
 */
const { service, phonePage } = await e2eSession();
const { store } = service.ctx;

const ENTRIES = '#DataList_TimeLineRead > li.TimeLineItem';
const TIMELINE = 'app_apis/asp/apl_time_line_read';
/**
 * Must equal the limit the page sends: the first test expects TimeLineLimit to be '60' and the
 * list to stop at 60.
 */
const LIMIT = 60;
/**
 * Lies between 40 and 60 on purpose. The filtered list then grows 20, 40, 45, so its last chunk is
 * a partial one and it ends because the entries run out, not because the limit is reached.
 */
const OWN_ENTRIES = 45;

/**
 * Timeline requests are told apart by their filename field, so the counts below leave out what
 * else the page asks for.
 */
const isTimeline = (r: LoggedRequest) => fieldOf(r, 'filename') === TIMELINE;

/** The entries the viewer reads, newest first, as the store holds them. */
function storedEntries(posterId: number | null, count: number) {
  // A null posterId stands for the unfiltered timeline. With a count above what exists the result
  // is just shorter, which the filtered test uses.
  return timelineReading(store.db).newest({ viewerId: viewer.id, posterId }, count);
}

function entryIds(p: Page): Promise<number[]> {
  // Reads the rows in one pass inside the page and does not wait, so a caller must know that the
  // list has settled or poll. A row without the attribute would give 0, not an error.
  return p.locator(ENTRIES).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-tlid'))));
}

/** From the member list through my page and the other menu to one of its timeline links. */
async function openTimeline(link = '#lnk_time_line_read'): Promise<Page> {
  const p = await phonePage({ storage: signedIn() });
  await p.goto(appUrl(service));
  await p.locator('#DataList_Dashboard > li').first().waitFor();
  await p.locator('#lnk_mypage').tap();
  await p.locator('#lnk_other_menu').tap();
  await p.locator(link).tap();
  // Waits for a first entry, so a timeline with nothing to show would time out here. The filtered
  // link relies on addOwnEntries having run.
  await p.locator(ENTRIES).first().waitFor();
  return p;
}

const scrollToEnd = (p: Page) => p.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
/** Scrolls to the top and lets the pager's observer see the next link leave the window. */
const scrollToTop = (p: Page) =>
  p.evaluate(async () => {
    window.scrollTo(0, 0);
    // An intersection observer reports changes as frames are rendered. Without these frames a
    // scroll up followed at once by a scroll down could look like no movement, and the pager would
    // not ask again.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });

/** Scrolls down until the next link hides; answers how many entries each step showed. */
async function scrollUntilEnd(p: Page): Promise<number[]> {
  const seen: number[] = [];
  // The bound of 10 steps keeps a link that never hides from looping forever. isVisible answers at
  // once, so the link must already be hidden when the last chunk has been added; otherwise one
  // more step runs and its poll times out.
  for (let i = 0; i < 10 && (await p.locator('#NextDataList').isVisible()); i++) {
    // Counted before the scroll, since the scroll itself sets off the loading. Starting at 20
    // entries with a limit of 60, the steps record 40 and 60.
    const before = await p.locator(ENTRIES).count();
    await scrollToEnd(p);
    await expect.poll(() => p.locator(ENTRIES).count()).toBeGreaterThan(before);
    seen.push(await p.locator(ENTRIES).count());
  }
  return seen;
}

/** Opens the entry menu of the entry at `index`; answers the entry's id and poster. */
async function openMenu(p: Page, index: number): Promise<{ entry: number; poster: number }> {
  const item = p.locator(ENTRIES).nth(index);
  const entry = Number(await item.getAttribute('data-tlid'));
  const poster = Number(await item.getAttribute('data-poster'));
  // The button's name ends differently from entry to entry, so it is matched by its prefix within
  // the item.
  await item.locator("input[name^='btn_time_line_other_']").tap();
  await p.locator('dialog[open] .PopupOptionMenu').waitFor();
  return { entry, poster };
}

function addOwnEntries(count: number): void {
  // Tops up to the count instead of adding that many: with 3 posts present and a count of 45, k
  // runs from 3 to 44. Times are a minute apart, which gives the posts a definite newest-first
  // order, and the body mixes markup, an ampersand and emoji for the text checks.
  const have = store.timeline.countOf(viewer.id);
  for (let k = have; k < count; k++)
    store.timeline.add({
      member_id: viewer.id,
      body: `自分の投稿 ${k} <b>太字</b> & 😀_U+1f338_`,
      posted_at: new Date(Date.UTC(2024, 0, 1) + k * 60_000).toISOString(),
    });
}

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
  // Left-over blocks would hide entries, and left-over reports or evaluations would break the
  // exact row comparisons below.
  store.db.exec('DELETE FROM blocks; DELETE FROM danger_reports; DELETE FROM timeline_evaluations;');
  addOwnEntries(OWN_ENTRIES);
  // With 60 entries or fewer the list could end for lack of entries, and the first test would no
  // longer prove that the limit stops it.
  expect(store.timeline.count()).toBeGreaterThan(LIMIT);
});

describe('reading the timeline', () => {
  it('grows by chunks of 20 to the page’s limit, newest first, member text as text', async () => {
    const p = await openTimeline();
    expect(await p.locator(ENTRIES).count()).toBe(20);
    expect(await scrollUntilEnd(p)).toEqual([40, 60]);
    expect(await entryIds(p)).toEqual(storedEntries(null, LIMIT).map((e) => e.id));
    const bodies = await p.locator(`${ENTRIES} .TimeLineBody`).allTextContents();
    expect(bodies).toEqual(storedEntries(null, LIMIT).map((e) => decoded(e.body)));
    // The posts contain a b tag as text. If a body were inserted as markup a real b element would
    // appear here, and an emoji drawn as a picture would show up as an img.
    expect(await p.locator(`${ENTRIES} b, ${ENTRIES} .TimeLineBody img`).count()).toBe(0);
    // Entries with a picture or a voice show them at the service's addresses; the pictures load.
    const stored = storedEntries(null, LIMIT);
    // Gives one address per row and an empty string where a row has no such element, so the result
    // lines up by position with the stored entries.
    const media = (selector: string) =>
      p
        .locator(ENTRIES)
        .evaluateAll(
          (rows, sel) => rows.map((row) => row.querySelector(sel)?.getAttribute('src') ?? ''),
          selector,
        );
    expect(await media('.TimeLineImage')).toEqual(
      stored.map((e) => (e.image_id ? `user_img/upload/${e.image_id}.jpg` : '')),
    );
    expect(await media('.TimeLineVoice')).toEqual(
      stored.map((e) => (e.voice_id ? `user_voice/${e.voice_id}.mp3` : '')),
    );
    // Without this the two comparisons above could pass on lists with no picture or voice at all.
    expect(stored.some((e) => e.image_id) && stored.some((e) => e.voice_id)).toBe(true);
    const pictures = p.locator(`${ENTRIES} .TimeLineImage`);
    await pictures.first().scrollIntoViewIfNeeded();
    // naturalWidth is 0 until the picture has loaded and stays 0 if it fails, so a wrong address
    // is caught here even when src looks right.
    await expect
      .poll(() => pictures.first().evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const chunks = (await serviceRequests(service)).filter(isTimeline);
    // The first chunk is asked for without a page number; the following ones carry 2 and 3.
    expect(chunks.map((r) => fieldOf(r, 'NowPage') ?? '')).toEqual(['', '2', '3']);
    expect(chunks.map((r) => fieldOf(r, 'TimeLineLimit'))).toEqual(['60', '60', '60']);
  });

  it('ends when every entry of the filtered poster shows', async () => {
    const p = await openTimeline('#lnk_time_line_read_mine');
    expect(await scrollUntilEnd(p)).toEqual([40, OWN_ENTRIES]);
    expect(await entryIds(p)).toEqual(storedEntries(viewer.id, LIMIT).map((e) => e.id));
    await scrollToEnd(p);
    // A request that must not come cannot be polled for, so the test leaves it 300 ms to show up.
    // The three expected requests brought 20, 20 and 5 entries.
    await p.waitForTimeout(300);
    expect((await serviceRequests(service)).filter(isTimeline)).toHaveLength(3);
  });

  it('asks for a failed chunk again when the member scrolls to it again', async () => {
    const p = await openTimeline();
    // Set only after the first chunk has loaded, because the fault strikes once and has to hit the
    // second chunk.
    await setFault(service, { scope: TIMELINE, kind: 'http500', once: true });
    await scrollToEnd(p);
    await p.locator('.toast', { hasText: '接続エラーです' }).waitFor();
    expect(await p.locator(ENTRIES).count()).toBe(20);
    // The member scrolls away and back until the list grows; on a busy machine the pager may
    // see the first return before it has taken the failure in.
    await expect
      .poll(async () => {
        await scrollToTop(p);
        await scrollToEnd(p);
        // The same scroll may already bring the third chunk, so the count can pass 40. For that
        // reason the request check below looks at page 2 alone.
        return p.locator(ENTRIES).count();
      })
      .toBeGreaterThanOrEqual(40);
    const asked = (await serviceRequests(service)).filter(isTimeline).map((r) => fieldOf(r, 'NowPage'));
    // The failed chunk was asked for once more, and only once more.
    expect(asked.filter((page) => page === '2')).toEqual(['2', '2']);
  });

  it('keeps its filter when the member comes back to it', async () => {
    const p = await openTimeline('#lnk_time_line_read_mine');
    await p.locator('#lnk_other_menu').tap();
    await p.locator('#lnk_time_line_read').waitFor();
    // Cleared after the menu has appeared and before going back, so the first logged timeline
    // request is the one the return makes.
    await clearRequests(service);
    await p.locator('#nav_back').tap();
    await p.locator(ENTRIES).first().waitFor();
    expect(await entryIds(p)).toEqual(storedEntries(viewer.id, 20).map((e) => e.id));
    const [back] = (await serviceRequests(service)).filter(isTimeline);
    expect(fieldOf(back!, 'PostUserID')).toBe(String(viewer.id));
  });
});

describe('an entry', () => {
  it('is evaluated, withdrawn and evaluated again, and a reload shows the service’s state', async () => {
    const p = await openTimeline();
    const item = p.locator(ENTRIES).first();
    const id = Number(await item.getAttribute('data-tlid'));
    const heart = p.locator(`#time_line_evaluation_${id}`);
    const count = p.locator(`#evaluation_count_${id}`);
    const before = Number(await count.textContent());
    const stored = () =>
      store.db.prepare('SELECT member_id FROM timeline_evaluations WHERE entry_id = ?').all(id);
    await heart.tap();
    await expect.poll(() => heart.getAttribute('value')).toBe('1');
    // Count and picture are read once, with no wait of their own, so they must have changed by the
    // time value does.
    expect([await count.textContent(), await heart.getAttribute('src')]).toEqual([
      String(before + 1),
      'site_img/appli/heart_on.png',
    ]);
    expect(stored()).toEqual([{ member_id: viewer.id }]);
    await heart.tap();
    await expect.poll(() => heart.getAttribute('value')).toBe('0');
    expect(stored()).toEqual([]);
    await heart.tap();
    await expect.poll(() => heart.getAttribute('value')).toBe('1');
    await p.locator('#nav_reload').tap();
    // The entry was evaluated twice with a withdrawal between, so the total is one above the
    // start, not two.
    await expect.poll(() => p.locator(`#evaluation_count_${id}`).textContent()).toBe(String(before + 1));
    expect(await p.locator(`#time_line_evaluation_${id}`).getAttribute('value')).toBe('1');
    expect(await toasts(p)).toEqual([]);
  });

  it.each([
    ['a typed text with an emoji', '危ない投稿です😀 & page=x', '危ない投稿です_U+1f600_ & page=x'],
    ['the prompt’s default text', null, ''],
  ])('is reported with %s', async (_, typed, stored) => {
    const p = await openTimeline();
    const { entry, poster } = await openMenu(p, 1);
    await p.locator('dialog[open] #report_danger').tap();
    const prompt = p.locator('dialog.native-dialog[open]');
    // A null leaves the prompt as it opened. The typed case holds an ampersand and "page=x", which
    // would spoil the page field if the text were sent without encoding.
    if (typed !== null) await prompt.locator('input, textarea').fill(typed);
    await prompt.locator('button').nth(1).tap();
    await p.locator('.toast', { hasText: '通報しました' }).waitFor();
    // Matching against a one-element array also demands that exactly one report was stored.
    expect(store.dangerReports.byMember(viewer.id)).toMatchObject([
      { target_id: poster, page: 'apl_time_line_read.asp', contents: stored, time_line_id: String(entry) },
    ]);
    expect(await p.locator('dialog[open] .PopupOptionMenu').count()).toBe(1);
  });

  it('blocks its poster, whose entries are gone after the reload', async () => {
    const p = await openTimeline();
    const { poster } = await openMenu(p, 0);
    expect(poster).not.toBe(viewer.id);
    await p.locator('dialog[open] #user_block').tap();
    await p.locator('.toast', { hasText: 'ブロックしました' }).waitFor();
    // The block must be stored before the next line, which reads its expected ids from the store
    // just once; read earlier, they would still include the blocked poster.
    await expect.poll(() => store.blocks.has(viewer.id, poster)).toBe(true);
    await expect.poll(() => entryIds(p)).toEqual(storedEntries(null, 20).map((e) => e.id));
    const posters = await p
      .locator(ENTRIES)
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-poster')));
    // Checked apart from the store comparison, which would also pass if both sides still listed
    // the blocked poster.
    expect(posters).not.toContain(String(poster));
    expect(await p.locator('dialog[open]').count()).toBe(0);
  });
});
