/*
 * Tests the signed-in member's own timeline posts: listing, narrowing by identity, editing,
 * deleting and seeing who evaluated them. A test puts its post straight into the service's store,
 * walks through the menus to the list or the edit page, and then compares the page with the store.
 * Because the store is read directly, a success message without a stored change is caught, and so
 * is the reverse. The service and its store are shared and are reset before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { MARKUP_NAMES } from '../service/src/seed/words';
import {
  DEMO_MEMBERS,
  clearRequests,
  e2eSession,
  fieldOf,
  resetService,
  serviceRequests,
  setFault,
  takeTodaysBonus,
} from './harness';
import { isReplace, openOtherMenu, poster, tapWhenBound } from './timeline-helpers';

const { service, browser, phonePage } = await e2eSession();
const { store } = service.ctx;
const other = DEMO_MEMBERS.find((m) => m.id === 10004)!;

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
});

/** A post of the demo member's, newest of all, so that it heads the own list. */
function addPost(body: string, prof = 1): number {
  return store.timeline.add({
    member_id: poster.id,
    body,
    posted_at: new Date(Date.now() + 60_000).toISOString(),
    prof_number: prof,
    voice_id: store.media.voicesOf(poster.id, prof)[0]!.id,
    image_id: store.media.imagesOf(poster.id)[0]!.id,
    post_date: '2025-05-06 07:08:09',
  });
}

/**
 * The parameter is the factory that makes the page, which lets a test open the list in another
 * browser context. Waiting for the first row means the member needs at least one post; with an
 * empty list this would time out.
 */
async function openOwnList(on = phonePage): Promise<Page> {
  const p = await openOtherMenu(service, on);
  await tapWhenBound(p, '#lnk_time_line_post_list');
  await p.locator('#DataList_TimeLinePostList > li').first().waitFor();
  return p;
}

async function openEdit(id: number, on = phonePage): Promise<Page> {
  const p = await openOwnList(on);
  await p.locator(`li[data-tlid="${id}"] .TimeLineEditLink`).tap();
  await p.locator('#btn_time_line_edit').waitFor();
  // The button can be present before the post's data is bound, so the hidden id is what tells that
  // the form belongs to this post. Filling it earlier could have the typed text overwritten.
  await expect.poll(() => p.locator('#hdn_time_line_id').inputValue()).toBe(String(id));
  return p;
}

const shownIds = (p: Page) =>
  p
    .locator('#DataList_TimeLinePostList > li')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-tlid'))));

describe('the own posts', () => {
  it('lists the member’s posts as text and narrows them to one identity', async () => {
    const id = addPost('<b>一番新しい</b>_U+1f600_', 2);
    const p = await openOwnList();
    await expect
      .poll(() => p.locator(`li[data-tlid="${id}"] .TimeLineBody`).textContent())
      .toBe('<b>一番新しい</b>😀');
    // The body contains a b tag; the text check shows it is visible as typed, and this one that no
    // element was made from it.
    expect(await p.locator('#DataList_TimeLinePostList .TimeLineBody b').count()).toBe(0);
    // A second argument of 0 sets no identity filter, so the post made under identity 2 is in this
    // list as well. Comparing the ids in order checks the sorting too.
    expect(await shownIds(p)).toEqual(store.ownPosts.list(poster.id, 0, 0, 10).map((post) => post.id));
    await clearRequests(service);
    await p.selectOption('#sel_profile_image_and_name', '2');
    const second = store.ownPosts.list(poster.id, 2, 0, 10).map((post) => post.id);
    await expect.poll(() => shownIds(p)).toEqual(second);
    const [request] = (await serviceRequests(service)).filter(isReplace('apl_time_line_post_list'));
    expect(request?.fields.at(-1)).toEqual(['sel_prof_image_number', '2']);
    expect(fieldOf(request!, 'replace_str')).toBe('time_line_post_list_v1');
  });

  it('edits a post with emoji, saves it in place, deletes it at once and lands on the own list', async () => {
    const id = addPost('直す前');
    const p = await openEdit(id);
    await expect.poll(() => p.locator('#UserVoice').getAttribute('src')).toMatch(/^user_voice\/\d+\.mp3$/);
    expect(await p.locator('#SelectUserImage').getAttribute('src')).toBe(
      `user_img/upload/${store.media.imagesOf(poster.id)[0]!.id}.jpg`,
    );
    await p.selectOption('#sel_profile_image_and_name', '2');
    // Options of a closed select do not count as visible, hence the wait for attached. When it
    // ends, the voices of identity 2 have replaced those of identity 1.
    await p
      .locator(`#sel_user_voice option[value="${store.media.voicesOf(poster.id, 2)[0]!.id}"]`)
      .waitFor({ state: 'attached' });
    // The old voice belonged to identity 1, so the choice falls back to 0, which is also the
    // voice_id stored below, and the player is hidden.
    expect(await p.locator('#sel_user_voice').inputValue()).toBe('0');
    expect(await p.locator('#UserVoiceBlock').isVisible()).toBe(false);
    await p.locator('#txt_time_line_contents').fill('直した😀 & a=b 100%');
    await p.selectOption('#sel_hoursid', '22');
    await p.locator('#btn_time_line_edit').tap();
    await p.locator('.toast', { hasText: '編集しました' }).waitFor();
    // Only the hour was chosen anew: 07:08:09 becomes 22:08:09, while the day, minutes and seconds
    // stay. The emoji is stored in its escaped form, and the other special characters are stored
    // as typed.
    expect(store.timeline.byId(id)).toMatchObject({
      body: '直した_U+1f600_ & a=b 100%',
      prof_number: 2,
      voice_id: 0,
      post_date: '2025-05-06 22:08:09',
    });
    await expect.poll(() => p.locator('#txt_time_line_contents').inputValue()).toBe('直した😀 & a=b 100%');
    expect(await p.locator('#txt_PostDate').inputValue()).toBe('2025/05/06 22:08:09');

    await clearRequests(service);
    await p.locator('#btn_time_line_delete').tap();
    // A second tap() would wait until the button can be used again. dispatchEvent sends the event
    // regardless, as a fast double tap would, and the count below must still be one.
    await p.locator('#btn_time_line_delete').dispatchEvent('tap');
    await p.locator('.toast', { hasText: '削除しました' }).waitFor();
    await p.locator('#time_line_post_list').waitFor();
    expect((await serviceRequests(service)).filter((r) => fieldOf(r, 'isDelete') === '1')).toHaveLength(1);
    expect(store.timeline.byId(id)).toBeUndefined();
    expect(await shownIds(p)).not.toContain(id);
  });

  it('takes a delete answered with a bare result true as done and leaves the deleted post’s page', async () => {
    const id = addPost('旗だけで消える');
    const p = await openEdit(id);
    // Only the answer is replaced. The service still carries out the delete, as the store check at
    // the end shows, so the app has to accept the bare flag as success.
    await setFault(service, {
      scope: 'app_apis/asp/apl_time_line_edit',
      kind: 'answer',
      body: '{"result":true}',
      once: true,
    });
    await p.locator('#btn_time_line_delete').tap();
    await p.locator('.toast', { hasText: '削除しました' }).waitFor();
    await p.locator('#time_line_post_list').waitFor();
    expect(await p.locator('.toast', { hasText: 'エラーが発生しました' }).count()).toBe(0);
    expect(await p.locator('#btn_time_line_delete').count()).toBe(0);
    expect(store.timeline.byId(id)).toBeUndefined();
  });

  it('refuses a save after the post was deleted in another context', async () => {
    const id = addPost('二か所で開く');
    const first = await openEdit(id);
    // Both edit pages must be open before the delete, because the second is reached through the
    // post's row in the list. The wrapper adds the browser to the options that openOtherMenu
    // passes.
    const second = await openEdit(id, (o) => phonePage({ ...o, on: browser }));
    await first.locator('#btn_time_line_delete').tap();
    await first.locator('.toast', { hasText: '削除しました' }).waitFor();
    await second.locator('#txt_time_line_contents').fill('もう無い投稿');
    await second.locator('#btn_time_line_edit').tap();
    await second.locator('.toast', { hasText: 'エラーが発生しました' }).waitFor();
    expect(await second.locator('.toast', { hasText: '編集しました' }).count()).toBe(0);
    expect(store.timeline.byId(id)).toBeUndefined();
    // After the refusal the button works again, so the page is not left locked.
    expect(await second.locator('#btn_time_line_edit').isEnabled()).toBe(true);
  });

  it('shows who evaluated a post, names as text; someone else’s post leads to the own list', async () => {
    const id = addPost('評価された投稿');
    const markup = store.members.all().find((m) => m.name === MARKUP_NAMES[1])!;
    // The evaluations are given in the order other, then markup, and the list is expected the
    // other way round: the latest one comes first.
    for (const member of [other.id, markup.id]) store.timeline.evaluate(id, member, true);
    const p = await openOwnList();
    await p.locator(`li[data-tlid="${id}"] .TimeLineEvaluations`).tap();
    await p.locator('#DataList_TimeLineEvaluationList > li').first().waitFor();
    await expect
      .poll(() => p.locator('#DataList_TimeLineEvaluationList .UserName').allTextContents())
      .toEqual([markup.name, other.name]);
    expect(await p.locator('#DataList_TimeLineEvaluationList .UserName img').count()).toBe(0);
    expect(await p.locator('#EvaluationTotal').textContent()).toBe('2');

    const theirs = store.timeline.add({
      member_id: other.id,
      body: 'x',
      posted_at: new Date().toISOString(),
    });
    await p.evaluate(
      (entry) => {
        // The link is built by hand with the signed-in member's own token and id but the post id
        // of another member, so it tests how the edit page treats a post that is not the member's.
        const link = document.createElement('a');
        link.id = 'lnk_theirs';
        link.href = `apl_time_line_edit.asp?Q=${encodeURIComponent(entry.token)}&id=${entry.me}&TimeLineID=${entry.id}`;
        link.textContent = 'edit';
        document.body.append(link);
      },
      { token: poster.token, me: poster.id, id: theirs },
    );
    await p.locator('#lnk_theirs').tap();
    await p.locator('#time_line_post_list').waitFor();
    expect(await p.locator('#btn_time_line_edit').count()).toBe(0);
  });
});
