/*
 * Tests writing a timeline post from the form through the confirmation page to the store,
 * including refusals, slow answers, double taps and a restart on a file database. openForm and
 * fillForm bring a page to a known state, formState takes a snapshot of it, and the tests compare
 * snapshots, received requests and stored rows. Faults that apply once are set only after the
 * steps that should succeed, since an earlier matching request would use them up. The tests share
 * one service, reset before each; the restart test starts its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MOST_POST_CHARACTERS } from '../service/src/timeline/post-rules';
import {
  clearRequests,
  e2eSession,
  fieldOf,
  newPhonePage,
  resetService,
  serviceRequests,
  setFault,
  startService,
  takeTodaysBonus,
  waitForRequest,
  type RunningService,
} from './harness';
import { decoded, isReplace, openOtherMenu, poster, tapWhenBound } from './timeline-helpers';

const { service, browser, phonePage } = await e2eSession();
const { store } = service.ctx;

/**
 * The text mixes markup, form separators, a percent sign and two symbols. The image's handler
 * would set window.hacked if the text were ever parsed as HTML, which the first test checks at its
 * end.
 */
const TYPED = '<b>晴れ</b><img src=x onerror="window.hacked=1"> & a=b 100% 😀☀';
/**
 * The same text as sent and stored: 😀 becomes _U+1f600_ and ☀ becomes _U+2600_, while the markup,
 * the other signs and the Japanese characters stay as they are.
 */
const ESCAPED = '<b>晴れ</b><img src=x onerror="window.hacked=1"> & a=b 100% _U+1f600__U+2600_';

beforeEach(async () => {
  await resetService(service);
  takeTodaysBonus(service);
});

async function openForm(on: RunningService = service): Promise<Page> {
  // The session's factory serves the shared service; for another service a page is made in the
  // same browser but bound to that one.
  const p = await openOtherMenu(on, on === service ? phonePage : (o) => newPhonePage(browser, on, o));
  await tapWhenBound(p, '#lnk_time_line_post');
  // The identities arrive with the page's data, so the presence of option 2 tells that the form
  // can be filled. Options in a closed select are not visible, hence attached.
  await p.locator('#sel_profile_image_and_name option[value="2"]').waitFor({ state: 'attached' });
  return p;
}

/** What the form's controls hold. */
function formState(p: Page) {
  // The function runs inside the page and cannot see names from the test, so its small helpers are
  // defined within it.
  return p.evaluate(() => {
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    const shown = (id: string) => getComputedStyle(document.getElementById(id)!).display !== 'none';
    return {
      prof: value('sel_profile_image_and_name'),
      text: value('txt_time_line_contents'),
      voice: value('sel_user_voice'),
      image: value('sel_user_image'),
      date: ['year', 'month', 'day', 'hours', 'minutes', 'seconds'].map((part) => value(`sel_${part}id`)),
      notice: document.querySelector<HTMLInputElement>('input[name="rdo_notice_setting"]:checked')?.value,
      previews: [shown('ProfileImageAndNameBlock'), shown('UserVoiceBlock'), shown('UserImageBlock')],
      name: document.getElementById('SelectProfileUserName')!.textContent,
      voiceSrc: document.getElementById('UserVoice')!.getAttribute('src'),
      paused: (document.getElementById('UserVoice') as HTMLAudioElement).paused,
    };
  });
}

/** Fills the form as a member would: identity 2 (its voices listed anew), text, voice, picture, date, notice. */
async function fillForm(p: Page, text = TYPED): Promise<{ voice: number; image: number; year: string }> {
  // The identity goes first, because choosing one lists its voices anew and resets the voice; a
  // voice chosen earlier would be lost.
  await p.selectOption('#sel_profile_image_and_name', '2');
  // Takes the second voice of identity 2 and the third picture, not the first ones, so a form that
  // fell back to the first entry would be noticed. The demo member has to own that many.
  const voice = store.media.voicesOf(poster.id, 2)[1]!.id;
  const image = store.media.imagesOf(poster.id)[2]!.id;
  // Waits for the refreshed voice list, which also means that the refresh is over before the text
  // is typed.
  await p.locator(`#sel_user_voice option[value="${voice}"]`).waitFor({ state: 'attached' });
  await p.locator('#txt_time_line_contents').fill(text);
  await p.selectOption('#sel_user_voice', String(voice));
  await p.selectOption('#sel_user_image', String(image));
  // The year is read from the form's last option, so the test names no calendar year; the 28th of
  // February chosen below exists in any of them.
  const year = await p.locator('#sel_yearid option').last().getAttribute('value');
  await p.selectOption('#sel_yearid', year!);
  await p.selectOption('#sel_monthid', '2');
  await p.selectOption('#sel_dayid', '28');
  await p.selectOption('#sel_hoursid', '21');
  await p.selectOption('#sel_minutesid', '5');
  await p.selectOption('#sel_secondsid', '9');
  await p.locator('input[name="rdo_notice_setting"][value="1"]').check();
  return { voice, image, year: year! };
}

/**
 * Replaces one answer of the confirmation page's endpoint, after which the service answers by
 * itself again. The const assertion keeps kind as a literal, as the fault type needs.
 */
const answerFault = (body: string) =>
  ({ scope: 'app_apis/asp/apl_time_line_post_confirm', kind: 'answer', body, once: true }) as const;

/**
 * The isPostButton field sets the requests that really post apart from the ones that only check or
 * load the page.
 */
const postRequests = async () =>
  (await serviceRequests(service)).filter((r) => fieldOf(r, 'isPostButton') === '1');

describe('posting to the timeline', () => {
  it('checks, confirms, goes back to the form as left, confirms again and posts once on a double tap', async () => {
    const p = await openForm();
    const { voice, image, year } = await fillForm(p);
    const refresh = await waitForRequest(
      service,
      (r) => isReplace('apl_time_line_post')(r) && fieldOf(r, 'audio_prof_number') === '2',
    );
    expect(refresh.fields.at(-1)).toEqual(['audio_prof_number', '2']);
    // This snapshot is compared twice: here with what was filled in, and after the way back from
    // the confirmation page with the restored form.
    const left = await formState(p);
    expect(left).toMatchObject({
      prof: '2',
      text: TYPED,
      voice: String(voice),
      image: String(image),
      notice: '1',
    });
    expect(left.previews).toEqual([true, true, true]);
    expect(left.name).toBe(decoded(store.identities.get(poster.id, 2)!.name));
    expect(left.paused).toBe(true);
    // Loads both files inside the page, where the relative addresses resolve as they do for the
    // app. A correct src could still lead to a missing or broken file; decode and the error
    // handler turn that into a failure.
    const files = await p.evaluate(
      async (urls) => {
        const image = new Image();
        image.src = urls[0]!;
        await image.decode();
        const audio = new Audio();
        // The handlers are attached before src is set, so neither event can be missed.
        const duration = new Promise<number>((resolve, reject) => {
          audio.onloadedmetadata = () => resolve(audio.duration);
          audio.onerror = () => reject(new Error('voice not decoded'));
        });
        audio.src = urls[1]!;
        return { width: image.naturalWidth, duration: await duration };
      },
      [`user_img/upload/${image}.jpg`, left.voiceSrc!],
    );
    expect(files.width).toBe(32);
    expect(files.duration).toBeGreaterThan(0);

    const before = store.timeline.countOf(poster.id);
    await p.locator('#btn_time_line_confirm').tap();
    await p.locator('#btn_time_line_post').waitFor();
    const check = (await serviceRequests(service)).find(
      (r) => fieldOf(r, 'mode') === 'checkTimeLinePostData',
    )!;
    // The check already carries the escaped text; the confirmation page turns it back, so the next
    // poll expects the text as typed.
    expect(fieldOf(check, 'TimeLineContents')).toBe(ESCAPED);
    expect(check.fields.map(([n]) => n)).not.toContain('design_id');
    await expect.poll(() => p.locator('#ConfirmContents').textContent()).toBe(TYPED);
    expect(await p.locator('#ConfirmContents img, #ConfirmContents b').count()).toBe(0);
    // Single digits are padded: the chosen values 2, 28, 21, 5 and 9 read 02/28 21:05:09. The
    // stored post_date has the same parts, with hyphens in the date.
    expect(await p.locator('#ConfirmPostDate').textContent()).toBe(`${year}/02/28 21:05:09`);

    await p.locator('#nav_back').tap();
    await p.locator('#btn_time_line_confirm').waitFor();
    // Polled because the form appears before its values are put back. The comparison covers the
    // whole snapshot, including previews and the paused voice.
    await expect.poll(() => formState(p)).toEqual(left);

    await p.locator('#btn_time_line_confirm').tap();
    await p.locator('#btn_time_line_post').waitFor();
    await expect.poll(() => p.locator('#ConfirmContents').textContent()).toBe(TYPED);
    await clearRequests(service);
    await p.locator('#btn_time_line_post').tap();
    // Sent without the wait of tap() for a usable button, this stands for the second half of a
    // double tap. One request and one more stored post are allowed.
    await p.locator('#btn_time_line_post').dispatchEvent('tap');
    await p.locator('.toast', { hasText: '投稿しました。' }).waitFor();
    expect(await postRequests()).toHaveLength(1);
    expect(store.timeline.countOf(poster.id)).toBe(before + 1);
    const [newest] = store.ownPosts.list(poster.id, 2, 0, 1);
    expect(newest).toMatchObject({
      body: ESCAPED,
      prof_number: 2,
      voice_id: voice,
      image_id: image,
      post_date: `${year}-02-28 21:05:09`,
      notice_setting: '1',
    });

    // Back after the post, to a fresh form.
    await p.locator('#btn_time_line_confirm').waitFor();
    // The fresh form has empty text, no voice, no picture and identity 1, so nothing of the sent
    // post can be posted again by mistake.
    await expect
      .poll(() => formState(p).then((s) => [s.text, s.voice, s.image, s.prof]))
      .toEqual(['', '0', '0', '1']);
    expect(await p.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  it('resets only the voice when another identity is chosen; text, picture, date and notice stay', async () => {
    const p = await openForm();
    await fillForm(p);
    const filled = await formState(p);
    await clearRequests(service);
    await p.selectOption('#sel_profile_image_and_name', '3');
    await waitForRequest(
      service,
      (r) => isReplace('apl_time_line_post')(r) && fieldOf(r, 'audio_prof_number') === '3',
    );
    // The list shrinks to a single option, and the voice value expected below is 0, so identity 3
    // offers no voice to choose.
    await expect.poll(() => p.locator('#sel_user_voice option').count()).toBe(1);
    // The later keys replace those of the earlier snapshot. Text, picture, date and notice
    // therefore have to equal what was filled in, and only the voice preview is hidden.
    expect(await formState(p)).toMatchObject({
      ...filled,
      prof: '3',
      voice: '0',
      previews: [true, false, true],
      name: decoded(store.identities.get(poster.id, 3)!.name),
      paused: true,
    });
  });

  it('keeps the text typed and the date chosen while a slow voice list refresh runs', async () => {
    const p = await openForm();
    await fillForm(p);
    // Set after fillForm, whose own change of identity causes a refresh that would otherwise take
    // this delay. The next refresh is held for 1500 ms while the text and the month are changed.
    await setFault(service, {
      scope: 'app_apis/asp/apl_time_line_post',
      kind: 'delay',
      ms: 1500,
      once: true,
    });
    await clearRequests(service);
    await p.selectOption('#sel_profile_image_and_name', '3');
    await p.locator('#txt_time_line_contents').fill('待つ間に書いた😀');
    await p.selectOption('#sel_monthid', '3');
    await waitForRequest(
      service,
      (r) => isReplace('apl_time_line_post')(r) && fieldOf(r, 'audio_prof_number') === '3',
    );
    await expect.poll(() => p.locator('#sel_user_voice option').count(), { timeout: 5000 }).toBe(1);
    // The option count shows that the answer has arrived; the short pause leaves time for a late
    // write to the form, which would then be seen.
    await p.waitForTimeout(100);
    expect(await formState(p)).toMatchObject({ prof: '3', text: '待つ間に書いた😀', voice: '0' });
    expect((await formState(p)).date[1]).toBe('3');
  });

  // The long text has the greatest allowed number of characters plus one emoji. The emoji is one
  // character but two UTF-16 units, so the test fits a count by characters.
  it.each([
    ['empty text', ''],
    ['text one character too long', 'あ'.repeat(MOST_POST_CHARACTERS) + '😀'],
  ])('refuses %s and stays on the form', async (_, text) => {
    // Everything except the text is filled in validly, so the refusal can come only from the text.
    const p = await openForm();
    await fillForm(p, text);
    const before = store.timeline.count();
    await p.locator('#btn_time_line_confirm').tap();
    await p.locator('.toast', { hasText: '入力内容に問題があります。' }).waitFor();
    expect(await p.locator('#btn_time_line_post').count()).toBe(0);
    expect((await formState(p)).text).toBe(text);
    expect(store.timeline.count()).toBe(before);
  });

  /** Hands the post's picture to another member until `undo`: the post's recheck refuses it. */
  function pictureTakenAway(image: number): () => void {
    // Changes the owner directly in the database, so the open page learns nothing of it. The
    // returned function gives the picture back and must run before the tap that is meant to
    // succeed.
    const move = store.db.prepare('UPDATE member_images SET member_id = ? WHERE id = ?');
    move.run(10004, image);
    return () => void move.run(poster.id, image);
  }

  // Each entry spoils the next post and returns how to undo it. The last two replace one answer
  // and have nothing to undo, so they return an empty function.
  it.each<[string, (image: number) => Promise<() => void>]>([
    ['a refusal of the service', async (image) => pictureTakenAway(image)],
    [
      'an answer that says Result false',
      async () => (await setFault(service, answerFault('{"Result":false}')), () => undefined),
    ],
    ['an empty answer', async () => (await setFault(service, answerFault('')), () => undefined)],
  ])(
    'takes %s to the post as not posted: the page and its parameters stay, a later tap posts',
    async (_, spoil) => {
      const p = await openForm();
      const { image } = await fillForm(p, 'もう一度😀');
      await p.locator('#btn_time_line_confirm').tap();
      await p.locator('#btn_time_line_post').waitFor();
      await clearRequests(service);
      // Spoiled only after the confirmation page is open, because the form's own check has to pass
      // with the picture still owned by the member.
      const undo = await spoil(image);
      await p.locator('#btn_time_line_post').tap();
      await p.locator('.toast', { hasText: 'エラーが発生しました' }).waitFor();
      undo();
      expect(await p.locator('.toast', { hasText: '投稿しました。' }).count()).toBe(0);
      // The button stays off for a while after the failure, so the second tap waits for it, for up
      // to five seconds.
      await expect.poll(() => p.locator('#btn_time_line_post').isEnabled(), { timeout: 5000 }).toBe(true);
      await p.locator('#btn_time_line_post').tap();
      await p.locator('.toast', { hasText: '投稿しました。' }).waitFor();
      // The second post carried the same post: the failed one left the parameters in place.
      const [failed, made] = await postRequests();
      expect(made?.fields).toEqual(failed?.fields);
      expect(store.ownPosts.list(poster.id, 2, 0, 1)[0]).toMatchObject({
        body: 'もう一度_U+1f600_',
        image_id: image,
      });
    },
  );

  it('takes a post answered with a bare result true as posted: back to a fresh form, never sent again', async () => {
    const p = await openForm();
    await fillForm(p, '旗だけの答え😀');
    await p.locator('#btn_time_line_confirm').tap();
    await p.locator('#btn_time_line_post').waitFor();
    await clearRequests(service);
    // The answer holds nothing but the flag. Treating it as a failure would invite another tap and
    // with it a second copy of the post.
    await setFault(service, answerFault('{"result":true}'));
    await p.locator('#btn_time_line_post').tap();
    await p.locator('.toast', { hasText: '投稿しました。' }).waitFor();
    await p.locator('#btn_time_line_confirm').waitFor();
    await expect.poll(() => formState(p).then((s) => s.text)).toBe('');
    expect(await p.locator('.toast', { hasText: 'エラーが発生しました' }).count()).toBe(0);
    expect(await postRequests()).toHaveLength(1);
  });

  it('keeps the post button off while a slow post runs: a tap at 2500 ms of a 3000 ms post stores nothing more', async () => {
    const p = await openForm();
    await fillForm(p, '遅い投稿_U+2600_ ☀');
    await p.locator('#btn_time_line_confirm').tap();
    await p.locator('#btn_time_line_post').waitFor();
    // The typed text already contains an escape, and it reads as ☀ on the confirmation page just
    // like the typed ☀, because both look the same once sent.
    await expect.poll(() => p.locator('#ConfirmContents').textContent()).toBe('遅い投稿☀ ☀');
    const before = store.timeline.count();
    await clearRequests(service);
    await setFault(service, {
      scope: 'app_apis/asp/apl_time_line_post_confirm',
      kind: 'delay',
      ms: 3000,
      once: true,
    });
    await p.locator('#btn_time_line_post').tap();
    // The answer is due after 3000 ms, so at 2500 ms the post is still running. A button released
    // by a shorter timer would be caught here.
    await p.waitForTimeout(2500);
    expect(await p.locator('#btn_time_line_post').isDisabled()).toBe(true);
    await p.locator('#btn_time_line_post').dispatchEvent('tap');
    await p.locator('.toast', { hasText: '投稿しました。' }).waitFor();
    // Leaves a moment for a wrongly sent second request to arrive before the requests are counted.
    await p.waitForTimeout(300);
    expect(await postRequests()).toHaveLength(1);
    expect(store.timeline.count()).toBe(before + 1);
  });
});

describe('posts on a file store', () => {
  // Made while the tests are being collected, so the path exists before the first one runs;
  // afterAll removes the directory with the database in it.
  const dir = mkdtempSync(path.join(tmpdir(), 'timeline-file-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are kept over a restart and shown in the own list', async () => {
    const db = path.join(dir, 'service.db');
    const first = await startService({ db });
    // Declared outside the try block because the second service looks the post up by the same id.
    let id: number;
    try {
      takeTodaysBonus(first);
      const p = await openForm(first);
      await fillForm(p, '再起動しても残る😀');
      await p.locator('#btn_time_line_confirm').tap();
      await tapWhenBound(p, '#btn_time_line_post');
      await p.locator('.toast', { hasText: '投稿しました。' }).waitFor();
      id = first.ctx.store.ownPosts.list(poster.id, 0, 0, 1)[0]!.id;
      await p.context().close();
    } finally {
      // The first service is closed before the second opens the same file, and also when a step
      // above fails. What the second one finds must therefore come from the file and not from
      // memory.
      await first.close();
    }
    const again = await startService({ db });
    try {
      // Checks the stored, escaped form first and then the list, so a failure tells whether the
      // post was lost or only shown wrongly.
      expect(again.ctx.store.timeline.byId(id)?.body).toBe('再起動しても残る_U+1f600_');
      const p = await openOtherMenu(again, (o) => newPhonePage(browser, again, o));
      await tapWhenBound(p, '#lnk_time_line_post_list');
      await expect
        .poll(() => p.locator(`li[data-tlid="${id}"] .TimeLineBody`).textContent())
        .toBe('再起動しても残る😀');
      await p.context().close();
    } finally {
      await again.close();
    }
  });
});
