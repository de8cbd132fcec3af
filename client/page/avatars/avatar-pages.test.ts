/*
 * Runs both avatar pages against page markup and a fake HTTP layer to pin down how they treat
 * empty answers and failed requests. Each case opens a page, replies to its latest request and
 * then looks at toasts, grids, links or page visits. An empty reply and a failed one are kept
 * apart throughout, since they lead to different messages and, for a choice or a buy, a failure is
 * silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PendingRequest } from '../../test-support/fake-http';
import { tap, toasts } from '../../test-support/list-page-fixture';
import { showPage } from '../../test-support/page-markup';
import { settle } from '../../test-support/shell-runtime';
import { templatePageFixture } from '../../test-support/template-page-fixture';
import { pageNavigator } from '../../shell/navigation/navigator';
import { Pages } from '../../shell/settings';
import { AvatarPurchase } from './AvatarPurchase';
import { AvatarSetting } from './AvatarSetting';

let fx: ReturnType<typeof templatePageFixture>;
/**
 * Kept outside the cases so that afterEach can release whichever page was opened.
 */
let page: AvatarSetting | AvatarPurchase | undefined;

/**
 * The marks in the address are what the failure case expects to see replaced by the credentials.
 */
const LINK = '<a id="lnk_mypage" href="apl_mypage.asp?Q={{{Q}}}&amp;id={{{myid}}}">my</a>';

/**
 * Two avatars, the first in use and the second free, so exactly one cell can be chosen.
 */
const SETTING =
  `<span id="replacestr_apl_avatar_setting">R</span>${LINK}<input id="AvatarColumn" value="2">` +
  '<div id="AvatarList_tmp"></div>' +
  '<div class="AvatarList_cell_tmp" att_id="1" att_path="a/1.jpg" att_name="one" att_set="1"></div>' +
  '<div class="AvatarList_cell_tmp" att_id="2" att_path="a/2.jpg" att_name="two" att_set="0"></div>';

/**
 * Six a page in two columns. PurchasedString1 is the message for result code 1, and {name} is the
 * spot filled in the question.
 */
const PURCHASE =
  `<span id="replacestr_apl_avatar_purchase">R</span>${LINK}` +
  '<input id="AvatarPurchasePaging" value="6"><input id="AvatarPurchaseColumn" value="2">' +
  '<div id="AvatarPurchaseSample" style="display:none"><b>Target_AvatarName</b></div>' +
  '<div id="AvatarPutPurchaseList"></div><div class="avatar_paging"></div>' +
  '<input id="PurchaseConfirm" value="{name}を購入しますか"><input id="PurchaseTitle" value="購入">' +
  '<input id="PurchasedString1" value="購入しました">';

/**
 * MaxCount 13 at 6 a page makes 3 pages, so a next button exists although the data lists a single
 * avatar. ID and BuyPoint are numbers, which the page turns into strings.
 */
const OFFER = { MaxCount: 13, data: [{ ID: 7, Name: 'seven', FilePath: 'p/7.jpg', BuyPoint: 100 }] };

beforeEach(() => {
  fx = templatePageFixture();
});

afterEach(() => {
  page?.release();
  page = undefined;
  Pages.clear();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * The markup must be in place before init, which reads the counts from it. Passing false for
 * replace opens the purchase page on its plain path, without the replace request.
 */
function open(kind: 'setting' | 'purchase', replace = true): void {
  showPage(kind === 'setting' ? SETTING : PURCHASE);
  page =
    kind === 'setting'
      ? new AvatarSetting('apl_avatar_setting', replace, 'body')
      : new AvatarPurchase('apl_avatar_purchase', replace, 'body');
  page.init();
}

async function answer(reply: (request: PendingRequest) => Promise<void>): Promise<void> {
  await reply(fx.http.last());
  // Lets the handlers of the reply finish before the case goes on to its expectations.
  await settle();
}

/**
 * Status 200 with no body: the request succeeds but carries no usable answer, unlike the failed
 * reply below.
 */
const empty = (r: PendingRequest) => r.respond(200, '');
const failed = (r: PendingRequest) => r.fail();

describe('the avatar pages', () => {
  it.each([
    ['setting page', 'setting', true],
    ['purchase page', 'purchase', true],
    ['plain purchase page', 'purchase', false],
  ] as const)('the %s answered empty toasts an error and draws no grid', async (_, kind, replace) => {
    open(kind, replace);
    await answer(empty);
    expect(toasts()).toEqual(['エラーが発生しました']);
    expect(document.querySelector('#AvatarList, #AvatarPurchaseList')).toBeNull();
  });

  it('another page of avatars answered empty toasts an error and keeps the grid', async () => {
    open('purchase');
    await answer((r) => r.json({ ReplaceData: {}, ContentData: OFFER }));
    document.querySelector<HTMLButtonElement>('.pageNav li.next button')!.click();
    // The bar starts at page 1, so next asks for page 2.
    expect(fx.http.last().fields()).toContainEqual(['CurrentPage', '2']);
    await answer(empty);
    expect(toasts()).toEqual(['エラーが発生しました']);
    // Only filled cells hold an AvatarSetID input, so the one found belongs to the avatar of the
    // first page.
    expect(document.querySelectorAll('#AvatarPurchaseList .AvatarSetID')).toHaveLength(1);
  });

  it.each(['setting', 'purchase'] as const)(
    'a failed %s page leaves the bare template with the credentials in its links',
    async (kind) => {
      open(kind);
      await answer(failed);
      expect(toasts()).toEqual(['接続エラーです']);
      // tok5 and 5 take the places of Q and myid even though no answer arrived, as
      // fillsCredentialsOnFailure asks on both pages.
      expect(document.querySelector('#lnk_mypage')?.getAttribute('href')).toBe('apl_mypage.asp?Q=tok5&id=5');
      expect(document.querySelector('#AvatarList, #AvatarPurchaseList')).toBeNull();
    },
  );

  it('a failed choice shows nothing and stays', async () => {
    const visit = vi.spyOn(pageNavigator, 'visit').mockImplementation(() => undefined);
    open('setting');
    await answer((r) => r.json({ ReplaceData: {}, ContentData: {} }));
    // Avatar 1 is in use, so the first cell with this class belongs to avatar 2, whose id is
    // expected below.
    tap(document.querySelector('.avatar_non_setting')!);
    expect(fx.http.last().fields()).toContainEqual(['SetID', '2']);
    await answer(failed);
    expect(toasts()).toEqual([]);
    expect(visit).not.toHaveBeenCalled();
    expect(document.querySelector('#AvatarList')).not.toBeNull();
  });

  it('a failed buy shows nothing and lets the next tap ask again', async () => {
    const visit = vi.spyOn(pageNavigator, 'visit').mockImplementation(() => undefined);
    // Answers every question at once with button 2, はい, so a tap leads straight to the buy
    // request.
    const confirm = vi.spyOn(fx.native.device, 'confirm').mockImplementation((_message, done) => done(2));
    open('purchase');
    await answer((r) => r.json({ ReplaceData: {}, ContentData: OFFER }));
    tap(document.querySelector('.AvatarPurchaseListCell:not(.AvatarPurchaseListSpace)')!);
    expect(fx.http.last().fields()).toContainEqual(['AvatarID', '7']);
    await answer(failed);
    expect(toasts()).toEqual([]);
    expect(fx.native.callsTo('alert')).toEqual([]);
    expect(visit).not.toHaveBeenCalled();
    tap(document.querySelector('.AvatarPurchaseListCell:not(.AvatarPurchaseListSpace)')!);
    // The second question proves that Purchasing was cleared after the failure; otherwise the tap
    // would have returned before asking.
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});
