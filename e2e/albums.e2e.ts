/*
 * Takes a picture and a movie from import through approval to viewing, and the picture on to
 * deletion, in a browser page against a running service. importItem returns the id read from the
 * service's store, and the cases use it to approve the item and to find its link. The page learns
 * of an approval only when the test taps reload, so each approval is followed by one.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  bridgeLog,
  clearRequests,
  DEMO_MEMBERS,
  e2eSession,
  fieldOf,
  serviceRequests,
  takeTodaysBonus,
  waitForBridgeCall,
  waitForRequest,
} from './harness';
import { signedIn } from './signed-in';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;
const member = DEMO_MEMBERS.find((m) => m.id === 10001)!;

/**
 * Moves the item to the allowed state through the service's test route, and fails at once if the
 * service refuses.
 */
async function approve(id: number): Promise<void> {
  const res = await fetch(`${service.url}/__test/media/${id}/state`, {
    method: 'POST',
    body: JSON.stringify({ state: 'allowed' }),
  });
  expect(res.ok).toBe(true);
}

/**
 * Opens a list from the member's own page; `ready` includes `#WaitingEmpty` in both cases, so the
 * waiting list must start out empty.
 */
async function openList(link: string, ready: string): Promise<Page> {
  const p = await phonePage({ storage: signedIn(member) });
  await p.goto(appUrl(service));
  await p.locator('#lnk_mypage').tap();
  await p.locator(link).tap();
  await p.locator(ready).waitFor();
  return p;
}

/** Imports through the dialog and the host's picker; gives the item the service kept. */
async function importItem(p: Page, source: 'camera' | 'gallery', kind: 'album' | 'movie'): Promise<number> {
  // Counted before the import, so that exactly one more item must appear afterwards; the newest is
  // taken from the end of the list.
  const before = store.media.pageOf(member.id, kind, 'waiting', 0, 100).length;
  await p.locator('.PopupFileUpMenu').tap();
  const dialog = p.locator('dialog.pfum_dialog');
  await dialog.waitFor();
  await dialog.locator(`.calluploader[data-picsrc="${source === 'camera' ? 'camera' : 'gallery'}"]`).tap();
  await dialog.waitFor({ state: 'detached' });
  await p.locator(`[data-native="${source}"] [data-picker-send]`).click();
  // The picker's closing is the signal that the store may be read.
  await p.locator(`[data-native="${source}"]`).waitFor({ state: 'detached' });
  const waiting = store.media.pageOf(member.id, kind, 'waiting', 0, 100);
  expect(waiting).toHaveLength(before + 1);
  return waiting.at(-1)!.id;
}

const requestsOf = async (mode: string) =>
  (await serviceRequests(service)).filter((r) => fieldOf(r, 'mode') === mode);

beforeEach(() => {
  takeTodaysBonus(service);
  // Clears image rows an earlier case may have left for this member, as they would keep
  // `#WaitingEmpty` from showing.
  store.db.exec(`DELETE FROM member_images WHERE member_id = ${member.id} AND file_key <> ''`);
});

describe('albums', () => {
  it('a camera picture waits, is approved, paged to, and deleted after button 1 did nothing', async () => {
    const p = await openList('#lnk_upload_album', '#upload_album #WaitingEmpty');
    const id = await importItem(p, 'camera', 'album');
    const startCamera = await waitForBridgeCall(p, 'App', 'startCamera');
    expect(startCamera.args).toEqual([2]);
    await p.locator('#nav_reload').tap();
    await expect.poll(() => p.locator('#WaitingList .AlbumItem').count()).toBe(1);

    await approve(id);
    await p.locator('#nav_reload').tap();
    await p.locator('#WaitingEmpty').waitFor();
    // The trailing `&` ends the id, so 12 does not match a link for 123.
    const mine = p.locator(`#AllowedList a[href*="albumID=${id}&"]`);
    // The approved picture is not on the first page of allowed items, which is why the case has to
    // page on to reach it.
    expect(await mine.count()).toBe(0);
    await clearRequests(service);
    await p.locator('#AllowedPagingLinks a', { hasText: '次へ' }).tap();
    await mine.waitFor();
    const paging = (await serviceRequests(service)).filter(
      (r) => fieldOf(r, 'filename') === 'app_apis/asp/apl_upload_album',
    );
    // One tap on the next link must cause a single list request, asking for page 2.
    expect(paging).toHaveLength(1);
    expect(fieldOf(paging[0]!, 'AllowedPaging')).toBe('2');

    await mine.tap();
    const remove = p.locator('#DeleteAlbum a');
    await remove.waitFor();
    await clearRequests(service);
    await remove.tap();
    // The locator is looked up anew at each use, so it also serves the second dialog further down.
    const confirm = p.locator('dialog.native-dialog');
    await confirm.locator('button', { hasText: 'キャンセル' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await requestsOf('DeleteFreeUserAlbum')).toEqual([]);
    // Cancelling must leave the picture in the store as well as send no delete request.
    expect(store.media.image(id)).toBeDefined();

    await remove.tap();
    await confirm.locator('button', { hasText: '削除する' }).click();
    await p.locator('#upload_album').waitFor();
    await p.locator('.toast', { hasText: '画像を削除しました' }).waitFor();
    expect(await p.locator('.toast').count()).toBe(1);
    expect(store.media.image(id)).toBeUndefined();
    // Waits the toast out, so that a count of zero after the reload means no new one was shown.
    await p.locator('.toast').waitFor({ state: 'detached' });

    await clearRequests(service);
    await p.locator('#nav_reload').tap();
    const reload = await waitForRequest(
      service,
      (r) => fieldOf(r, 'filename') === 'app_apis/asp/apl_upload_album',
    );
    // The reload must not carry the deletion's flag along, or the message would be shown again.
    expect(reload.fields.some(([name]) => name === 'isDelete')).toBe(false);
    await p.locator('#upload_album #WaitingEmpty').waitFor();
    expect(await p.locator('.toast').count()).toBe(0);
  });

  it('a gallery movie plays full screen once allowed', async () => {
    const p = await openList('#lnk_upload_movie', '#upload_movie #WaitingEmpty');
    const id = await importItem(p, 'gallery', 'movie');
    expect((await waitForBridgeCall(p, 'App', 'startGallery')).args).toEqual([3]);
    await approve(id);
    await p.locator('#nav_reload').tap();
    await p.locator(`#AllowedList a[href*="movieID=${id}&"]`).tap();
    const movie = p.locator('#view_movie #MovieURL');
    await movie.waitFor();
    // Reads the attribute as written, a path relative to the service, and not the resolved
    // address. It is joined to the service's root for the fetch, and the host must receive it
    // unchanged.
    const address = await movie.getAttribute('src');
    expect(address).toMatch(new RegExp(`^user_movie/${id}_[0-9a-f]{32}\\.webm$`));
    const served = await fetch(new URL(address!, `${service.url}/`));
    expect(served.headers.get('content-type')).toBe('video/webm');
    await p.locator('#ViewFullScreenMovie').tap();
    const play = await waitForBridgeCall(p, 'App', 'changeFullScreenMovieActivity');
    expect(play.args[0]).toBe(address);
    // Playing the movie must not have opened the gallery a second time.
    expect((await bridgeLog(p)).filter((c) => c.op === 'startGallery')).toHaveLength(1);
  });
});
