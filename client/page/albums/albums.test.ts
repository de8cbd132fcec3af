/*
 * Runs the album list and the single picture page against a fake server, binder and native side.
 * The list tests cover the deletion notice and paging; the picture tests cover the confirm, the
 * delete request and the move back to the list. The helpers `listShown` and `detailShown` bring a
 * page to its loaded state first, so each test starts from the tap it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBinder } from '../../test-support/fake-binder';
import { tap, toasts } from '../../test-support/list-page-fixture';
import { showPage } from '../../test-support/page-markup';
import { settle, shellFixture } from '../../test-support/shell-runtime';
import { pageNavigator } from '../../shell/navigation/navigator';
import { installRuntime, rt } from '../../shell/runtime';
import { Pages, SYSTEM } from '../../shell/settings';
import { UploadAlbum } from './UploadAlbum';
import { loadData_ViewAlbum, ViewAlbum } from './ViewAlbum';

let fx: ReturnType<typeof shellFixture>;
const disposers: Array<() => void> = [];

beforeEach(() => {
  fx = shellFixture({
    'App.getXmlString': (key: string) => ({ msg_success_delete_album: '画像を削除しました' })[key] ?? key,
  });
  installRuntime({ ...rt(), binder: fakeBinder() });
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a page is not released again
  // after the next test.
  for (const dispose of disposers.splice(0)) dispose();
  Pages.clear();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Registers the page for release after the test, even when an expectation fails halfway.
 */
function kept<T extends { release(): void }>(made: T): T {
  disposers.push(() => made.release());
  return made;
}

/** The confirm answers with this button. */
function confirmWith(button: number): void {
  // Only `confirm` is replaced; the rest of the native side is copied over. It answers at once, so
  // a delete request is already out when `tap` returns.
  const { native } = rt();
  installRuntime({
    ...rt(),
    native: { ...native, device: { ...native.device, confirm: (_m, done) => done(button) } },
  });
}

const LIST =
  '<span id="replacestr_apl_upload_album">UA</span>' +
  '<div class="ListPaging"><a id="next" href="apl_upload_album.asp?Q=tok5&id=5&AllowedPaging=2&WaitingPaging=1">次へ</a>' +
  '<a id="bare" href="apl_upload_album.asp">x</a></div>';

async function listShown(): Promise<UploadAlbum> {
  showPage(LIST);
  const list = kept(new UploadAlbum('apl_upload_album', true, 'body'));
  list.init();
  // Answers the page's opening request, so later counts and toasts come from the test's own
  // actions.
  await fx.http.last().json({ ReplaceData: { AllowedPaging: 1, WaitingPaging: 1 } });
  await settle();
  return list;
}

describe('the album list', () => {
  it('says a deletion once and leaves its flag out of what a reload sends', async () => {
    // `isDelete=true` is what the picture page adds after a deletion. The list must drop it from
    // the parameters, or a reload would announce the same deletion again.
    SYSTEM.url.set = ['Q=tok5', 'id=5', 'AllowedPaging=2', 'isDelete=true'];
    await listShown();
    expect(toasts()).toEqual(['画像を削除しました']);
    expect(SYSTEM.url.set).toEqual(['Q=tok5', 'id=5', 'AllowedPaging=2']);
  });

  it('pages by a link’s whole query, one request; a link without one sends nothing', async () => {
    await listShown();
    const before = fx.http.requests.length;
    tap('#bare');
    expect(fx.http.requests.length).toBe(before);
    tap('#next');
    // The second tap comes while the first request is still unanswered and is dropped, so the
    // count rises by one, not two.
    tap('#next');
    expect(fx.http.requests.length).toBe(before + 1);
    // The comparison is by order as well: the fixed fields come first, then the link's query
    // pieces as they stand in its `href`.
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'app_apis/asp/apl_upload_album'],
      ['replace_str', 'UA'],
      ['design_id', '10'],
      ['app_id', '3'],
      ['RedirectJson', 'true'],
      ['Q', 'tok5'],
      ['id', '5'],
      ['AllowedPaging', '2'],
      ['WaitingPaging', '1'],
    ]);
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { result: false, msg: 'no' }, 'エラーが発生しました'],
    ['an answer without data', {}, 'エラーが発生しました'],
  ])('tells of %s and keeps the page', async (_, answer, toast) => {
    const list = await listShown();
    // Watches for a redraw: a refused or empty answer must leave the list on screen as it was.
    const replace = vi.spyOn(list, 'UpdateData');
    tap('#next');
    await fx.http.last().json(answer);
    await settle();
    // The refusal's own `msg`, "no", is not shown; both cases give the general error.
    expect(toasts()).toEqual([toast]);
    expect(replace).not.toHaveBeenCalled();
  });
});

/**
 * Both blocks carry the same id on purpose: the selector `div#DeleteAlbum>a` matches each of them,
 * so one page offers a link with a query and one without.
 */
const DETAIL =
  '<span id="replacestr_apl_view_album">VA</span>' +
  '<div id="DeleteAlbum"><a id="del" href="apl_upload_album.asp?Q=tok5&id=5&AllowedPaging=2&WaitingPaging=1">削除</a></div>' +
  '<div id="DeleteAlbum"><a id="bare" href="apl_upload_album.asp">削除</a></div>';

async function detailShown(): Promise<ViewAlbum> {
  showPage(DETAIL);
  // The picture's id comes from the `albumID=` parameter, which has to be set before the page is
  // made.
  SYSTEM.url.set = ['Q=tok5', 'id=5', 'albumID=41'];
  const detail = kept(new ViewAlbum('apl_view_album', true, 'body'));
  detail.init();
  await fx.http.last().json({ ReplaceData: {} });
  await settle();
  return detail;
}

describe('the album picture', () => {
  it('opened without its id says so and sends nothing', () => {
    // There is a `toid=` but no `albumID=`, so the loader stops before any request.
    SYSTEM.url.set = ['Q=tok5', 'id=5', 'toid=7'];
    loadData_ViewAlbum(1, 'body');
    expect(toasts()).toEqual(['接続エラーです']);
    expect(fx.http.requests).toEqual([]);
  });

  it('deletes only on button 2, then opens the list with the link’s query and the flag', async () => {
    const detail = await detailShown();
    expect(detail.albumID).toBe('41');
    // Replaces the navigation, so the test can read its target without leaving the page.
    const visit = vi.spyOn(pageNavigator, 'visit').mockImplementation(() => undefined);
    const sent = fx.http.requests.length;
    // Button 1 is the refusal: nothing is sent and the page stays usable, as the second tap shows.
    confirmWith(1);
    tap('#del');
    expect(fx.http.requests.length).toBe(sent);
    confirmWith(2);
    tap('#del');
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'api_gateway'],
      ['Q', 'tok5'],
      ['mode', 'DeleteFreeUserAlbum'],
      ['id', '5'],
      ['albumID', '41'],
    ]);
    await fx.http.last().json({ result: true });
    await settle();
    // The list reopens at the place the link names, here page 2 of the allowed pictures, with the
    // flag added last so that the list can announce the deletion.
    expect(visit).toHaveBeenCalledWith('apl_upload_album', {
      set: ['Q=tok5', 'id=5', 'AllowedPaging=2', 'WaitingPaging=1', 'isDelete=true'],
    });
  });

  // A null answer marks the row in which no request may go out.
  it.each<[string, string, ((r: ReturnType<typeof fx.http.last>) => Promise<void>) | null, string]>([
    ['a link without a query', '#bare', null, 'エラーが発生しました'],
    ['a refusal', '#del', (r) => r.json({ result: false }), 'エラーが発生しました'],
    ['an answer without the flag', '#del', (r) => r.json({}), 'エラーが発生しました'],
    ['a failure', '#del', (r) => r.fail(), '接続エラーです'],
  ])('stays on %s', async (_, link, answer, toast) => {
    await detailShown();
    const visit = vi.spyOn(pageNavigator, 'visit').mockImplementation(() => undefined);
    const sent = fx.http.requests.length;
    // Agreeing to the confirm in every row means that a missing request is due to the link, not to
    // a refusal.
    confirmWith(2);
    tap(document.querySelector(link)!);
    if (answer) await answer(fx.http.last());
    else expect(fx.http.requests.length).toBe(sent);
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(visit).not.toHaveBeenCalled();
  });
});
