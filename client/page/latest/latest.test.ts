/*
 * Tests the latest users list in three layers: the time label alone, one row built from a record,
 * and the whole page against a fake HTTP layer. The page tests open it both ways, as a page of its
 * own and as a section, because the two send different requests and expect differently shaped
 * answers. Each test gets a new fixture, which records the requests and hooks the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endTemplatePage, templatePageFixture } from '../../test-support/template-page-fixture';
import { tap, toasts } from '../../test-support/list-page-fixture';
import { showPage } from '../../test-support/page-markup';
import { settle } from '../../test-support/shell-runtime';
import { Pages } from '../../shell/settings';
import { GET_NEW_USER_ORDER } from '../../shell/requests/latest';
import { latestRow, type LatestRowContext } from './latest-row';
import { LatestUser } from './LatestUser';
import { timeLabel } from './time-label';

let fx: ReturnType<typeof templatePageFixture>;

beforeEach(() => {
  // This text is the one the section test later expects in the list when the answer has no
  // members.
  fx = templatePageFixture({ msg_no_exchange: 'まだいません' });
});

afterEach(endTemplatePage);

describe('the time label', () => {
  // The pairs sit on both sides of each unit change: 1439 / 60 is 23.98 and is cut to 23 hours,
  // while 1440 is exactly 1 day. The number 59 gets a label, but the text '59' gets none.
  it.each<[unknown, string]>([
    [0, '0分前'],
    [59, '59分前'],
    [60, '1時間前'],
    [1439, '23時間前'],
    [1440, '1日前'],
    [43199, '29日前'],
    [43200, '1ヶ月前'],
    ['x', ''],
    ['59', ''],
    [null, ''],
  ])('%j minutes: %j', (minutes, label) => {
    expect(timeLabel(minutes)).toBe(label);
  });
});

describe('a latest users row', () => {
  const context: LatestRowContext = {
    call: { design_id: 10, Display_Video_Call: true },
    marks: { block: '<b>ブロック中</b>', friend: '<i>友達</i>' },
    unreadMark: '<em>未読</em>',
    // The lookup receives the design as text, though the record holds the number 10, and returns
    // `undefined` for a design without an icon.
    appIcon: (design) => (design === '10' ? '<img class="App10">' : undefined),
  };
  // Name and message hold markup on purpose, and the name ends in an escaped emoji, so one record
  // shows both that markup stays text and that the escape is decoded.
  const record = {
    UserID: 7,
    TargetID: 70,
    UserName: '<img src=x onerror=alert(1)>_U+1f600_',
    Msg: '<b>やあ</b>',
    UserImgPath: 'img/7.png',
    Blocked: 1,
    Friend: 1,
    UserVoiceValue: 1,
    UserVideoValue: 0,
    Date: 61,
    UnReadChat: true,
    ChannelMode: 10,
  };

  it('carries the member, names and messages as text, marks as the service’s markup', () => {
    const row = latestRow(record, context);
    expect(row.className).toBe('PopupContextMenu latest_user_design_10');
    // Compares the full set of data attributes, so an attribute added to the row fails here until
    // it is listed.
    expect({ ...row.dataset }).toEqual({ uid: '7', tid: '70', blocked: '1', friend: '1' });
    expect(row.querySelector('img.LatestUser_Image')!.className).toBe(
      'LatestUser_Image lateuser_image-popup image-popup',
    );
    const name = row.querySelector('.UserName.LatestUser_UserName')!;
    expect(name.textContent).toBe('<img src=x onerror=alert(1)>😀');
    // The text alone would not settle it; having no child elements shows that the `img` in the
    // name was never parsed.
    expect(name.children).toHaveLength(0);
    expect(row.querySelector('.Msg.UserList_Msg')!.textContent).toBe('<b>やあ</b>');
    // 61 minutes divided by 60 and rounded down gives 1 hour.
    expect(row.querySelector('.Time.UserList_Msg')!.textContent).toBe('1時間前');
    expect(row.querySelector('.UnReadChat em')!.textContent).toBe('未読');
    expect(row.querySelector('.BlockState b')).not.toBeNull();
    expect(row.querySelector('.FriendState i')).not.toBeNull();
    expect(row.querySelector('dt > img.CallMenu')!.getAttribute('data-voicecall')).toBe('1');
  });

  it.each<[string, Partial<typeof record>, string, string]>([
    ['a design the page has an icon for', {}, 'PopupContextMenu latest_user_design_10', 'App10'],
    ['a design without an icon', { ChannelMode: 3 }, 'PopupContextMenu latest_user_design_3', ''],
    ['no design', { ChannelMode: 0 }, 'PopupContextMenu', ''],
  ])('app icon: %s', (_case, change, className, icon) => {
    // The change is laid over the full record, so the empty one in the first case keeps
    // `ChannelMode` 10.
    const row = latestRow({ ...record, ...change }, context);
    expect(row.className).toBe(className);
    expect(row.querySelector('.AppIcon img')?.className ?? '').toBe(icon);
  });

  it('leaves marks off when the flags are off', () => {
    const row = latestRow({ ...record, Blocked: 0, Friend: 0, UnReadChat: false }, context);
    // The spans must still be there: a missing one would make `querySelector` return null and the
    // read of `innerHTML` throw.
    expect(
      ['.UnReadChat', '.BlockState', '.FriendState'].map((s) => row.querySelector(s)!.innerHTML),
    ).toEqual(['', '', '']);
  });
});

/**
 * The hidden input holds the icon markup for design 10, which the first row is later expected to
 * show. The `ul` must directly follow the heading, since the selectors in these tests use `+`.
 */
const PAGE =
  '<span id="replacestr_apl_latestuser">L</span>' +
  '<input type="hidden" id="STR_APP_10" value="&lt;img class=&quot;App10&quot;&gt;">' +
  '<h2 id="NewstItem"></h2><ul class="DataList"></ul>';

function opened(isReplace: boolean): LatestUser {
  const page = new LatestUser('apl_latestuser', isReplace, 'body');
  Pages.set('apl_latestuser', page);
  page.init();
  return page;
}

/**
 * A function, because the rows appear only after the answer. The class in the selector leaves out
 * the plain `li` that carries the empty-list text.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#NewstItem + ul > li.PopupContextMenu')];

describe('the latest users page', () => {
  it('asks with the last bonus day after the common fields, draws the rows folded in, and a tap folds them out', async () => {
    showPage(PAGE);
    fx.store.set('lb_lastaccess', '2025-01-01');
    opened(true);
    // Only the names are compared here, as the order of the fields is the point; the date's value
    // is checked separately below.
    expect(
      fx.http
        .last()
        .fields()
        .map(([name]) => name),
    ).toEqual(['filename', 'replace_str', 'design_id', 'app_id', 'RedirectJson', 'lb_lastaccess']);
    expect(fx.http.last().fields().at(-1)).toEqual(['lb_lastaccess', '2025-01-01']);
    const list = document.querySelector<HTMLElement>('#NewstItem + ul')!;
    // Checked before any answer is given, so the fold cannot depend on the rows having arrived.
    expect(list.style.display).toBe('none');
    tap('#NewstItem');
    expect(list.style.display).toBe('');
    expect(rows()).toHaveLength(0);
    // On this route the list's data sits inside `ContentData`. The second record leaves out the
    // design and the unread flag, so a row must also work without them.
    await fx.http.last().json({
      ReplaceData: {},
      ContentData: {
        result: true,
        unReadMsg: '未読',
        data: [
          { UserID: 2, UserName: 'a', Date: 5, ChannelMode: 10, UnReadChat: true },
          { UserID: 3, UserName: 'b', Date: 3000 },
        ],
      },
    });
    await settle();
    expect(rows().map((r) => r.dataset.uid)).toEqual(['2', '3']);
    expect(rows()[0]!.querySelector('.AppIcon img.App10')).not.toBeNull();
    expect(rows()[0]!.querySelector('.UnReadChat')!.textContent).toBe('未読');
    // No `ListSort` here: that hook is called by `fetchList`, which runs only for a section.
    expect(fx.hooks.seen).toEqual(['LoadedPage:apl_latestuser']);
  });

  // The first three cases got an answer and share one text; the last got none and shows the
  // connection error. Comparing the whole toast list also proves that each case shows just one.
  it.each<[string, (r: ReturnType<typeof fx.http.last>) => Promise<void>, string]>([
    [
      'result false',
      (r) => r.json({ ReplaceData: {}, ContentData: { result: false } }),
      'エラーが発生しました',
    ],
    ['nothing to bind', (r) => r.json({ result: false, msg: 'x' }), 'エラーが発生しました'],
    ['an empty answer', (r) => r.respond(200, ''), 'エラーが発生しました'],
    ['a failure', (r) => r.fail(), '接続エラーです'],
  ])('%s leaves the list empty and says so', async (_case, answer, toast) => {
    showPage(PAGE);
    opened(true);
    await answer(fx.http.last());
    await settle();
    expect(rows()).toHaveLength(0);
    expect(toasts()).toEqual([toast]);
  });

  it('as a section, asks by its own request without the common fields, under the loading layer, then sorts', async () => {
    showPage(PAGE);
    opened(false);
    // The whole request is compared in order. With no bonus day stored, the last field goes out as
    // the text 'null'.
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'api_gateway'],
      ['Q', 'tok5'],
      ['mode', 'getnewuser'],
      ['id', '5'],
      ['lb_lastaccess', 'null'],
    ]);
    expect([...GET_NEW_USER_ORDER]).toEqual(['filename', 'Q', 'mode', 'id', 'lb_lastaccess']);
    expect(document.querySelector('#loading')).not.toBeNull();
    // The section's own request is answered without the `ReplaceData` and `ContentData` wrapper.
    await fx.http.last().json({ result: true, data: [] });
    await settle();
    expect(document.querySelector('#loading')).toBeNull();
    expect(document.querySelector('#NewstItem + ul')!.textContent).toBe('まだいません');
    // The order matters: the sort hook comes last because it waits for the request to end.
    expect(fx.hooks.seen).toEqual(['LoadedPage:apl_latestuser', 'ListSort']);
  });

  // Guards the call to the sort hook that follows the request, and the removal of the loading
  // layer, against depending on a successful answer.
  it('as a section, a refusal says so and still sorts', async () => {
    showPage(PAGE);
    opened(false);
    await fx.http.last().json({ result: false });
    await settle();
    expect(toasts()).toEqual(['エラーが発生しました']);
    expect(document.querySelector('#loading')).toBeNull();
    expect(fx.hooks.seen).toEqual(['LoadedPage:apl_latestuser', 'ListSort']);
  });
});
