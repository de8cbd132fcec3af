/*
 * Runs `MyPage` on a shell fixture whose HTTP requests, native calls and hooks can be inspected.
 * `open` shows the markup and starts the page; a test then answers the last request by hand and
 * looks at the document, the toasts or the native calls. Where the checks concern work that
 * follows the answer, `settle` is awaited first. `fx` and `page` are shared by the tests: the
 * fixture is rebuilt before each one, and afterwards the page is released and the document
 * emptied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeBinder } from '../../test-support/fake-binder';
import { toasts } from '../../test-support/list-page-fixture';
import { showPage } from '../../test-support/page-markup';
import { settle, shellFixture } from '../../test-support/shell-runtime';
import { installRuntime, rt } from '../../shell/runtime';
import { Pages, SYSTEM } from '../../shell/settings';
import { MyPage } from './MyPage';

let fx: ReturnType<typeof shellFixture>;
let page: MyPage | undefined;

/**
 * The old picture and the dashes differ from the record's values, so a check can tell a filled
 * profile from an untouched one.
 */
const WITH_PICTURE =
  '<span id="replacestr_apl_mypage">mp1</span><p id="Extra">{{{Points}}}</p>' +
  '<section id="ProfileDetail"><div id="ProfImgContainer"><img id="ProfImg" src="old.jpg"></div>' +
  '<p id="ProfName">-</p><p id="ProfMsg" class="replaceEmoji">-</p></section>';
const WITHOUT_PICTURE =
  '<span id="replacestr_apl_mypage">mp1</span><section id="ProfileDetail">' +
  '<div id="ProfImgContainer"></div><p id="ProfName">-</p><p id="ProfMsg" class="replaceEmoji">-</p></section>';

/**
 * The name holds tags and the message an emoji code, which shows whether each is put in as text
 * and whether `_U+1f600_` becomes 😀.
 */
const RECORD = {
  UserImgPath: '/user_img/prof/5.jpg',
  UserName: '<b>花子</b>',
  Msg: 'やあ_U+1f600_',
  UserSex: 2,
};

/**
 * With `replace` true the request also asks for the template's values; with false it asks for the
 * record alone.
 */
function open(markup: string, replace = true): void {
  showPage(markup);
  page = new MyPage('apl_mypage', replace, 'body');
  page.init();
}

const nativeOps = () => fx.native.calls.map((call) => `${call.obj}.${call.op}`);
/**
 * Leaves out other bridge calls, so the checks on these two do not depend on what else the page
 * tells the host.
 */
const sexCalls = () => nativeOps().filter((op) => /UserSex|SdkEvent/.test(op));

beforeEach(() => {
  fx = shellFixture();
  installRuntime({ ...rt(), binder: fakeBinder() });
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
  // The same token and id as in the store, matching the fields the requests are expected to carry.
  SYSTEM.url.set = ['Q=tok5', 'id=5'];
});

afterEach(() => {
  page?.release();
  Pages.clear();
  document.body.replaceChildren();
});

describe('my page', () => {
  it('asks with the last bonus day after RedirectJson', () => {
    fx.store.set('lb_lastaccess', '2026-12-24');
    open(WITH_PICTURE);
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'app_apis/asp/apl_mypage'],
      ['Q', 'tok5'],
      ['id', '5'],
      ['replace_str', 'mp1'],
      ['design_id', '10'],
      ['app_id', '3'],
      ['RedirectJson', 'true'],
      ['lb_lastaccess', '2026-12-24'],
    ]);
  });

  it.each([
    ['with a picture, changes its source', WITH_PICTURE],
    ['without one, adds it to its holder', WITHOUT_PICTURE],
  ])('%s, shows name and message as text, then tells the host the sex', async (_, markup) => {
    open(markup);
    await fx.http.last().json({ ReplaceData: { Q: 'tok5' }, ContentData: { result: true, data: RECORD } });
    await settle();
    // Collects every match: an old picture left beside a new one would give two sources and fail.
    const pictures = document.querySelectorAll<HTMLImageElement>('#ProfImgContainer > img#ProfImg');
    expect(Array.from(pictures, (img) => img.getAttribute('src'))).toEqual(['/user_img/prof/5.jpg']);
    expect(document.querySelector('#ProfName')?.textContent).toBe('<b>花子</b>');
    expect(document.querySelector('#ProfName b')).toBeNull();
    expect(document.querySelector('#ProfMsg')?.textContent).toBe('やあ😀');
    // The order matters here: the sex is set before the event is sent.
    expect(sexCalls()).toEqual(['recieverBridge.setPreferenceUserSex', 'App.execSdkEventByUserOnJS']);
    expect(fx.native.callsTo('setPreferenceUserSex')[0]?.args).toEqual([2]);
    expect(fx.native.callsTo('execSdkEventByUserOnJS')[0]?.args).toEqual(['AdMob']);
    expect(fx.hooks.seen).toContain('LoadedPage:apl_mypage');
  });

  it('puts the exception values in before the binding, as markup', async () => {
    open(WITH_PICTURE);
    await fx.http.last().json({
      ReplaceData: { Exception: { Points: '<strong>30</strong>pt' } },
      ContentData: { result: true, data: RECORD },
    });
    // A `strong` element exists only if the value was parsed as markup; the "pt" after it lies
    // outside and is not part of the text compared.
    expect(document.querySelector('#Extra strong')?.textContent).toBe('30');
  });

  // The second case carries a good record but no `ReplaceData`, and that alone is enough for the
  // error.
  it.each<[string, unknown, string]>([
    [
      'a record it could not read',
      { ReplaceData: {}, ContentData: { result: false } },
      'エラーが発生しました',
    ],
    ['nothing to bind', { ContentData: { result: true, data: RECORD } }, 'エラーが発生しました'],
    ['no answer at all', null, 'エラーが発生しました'],
  ])('on %s says so and leaves the profile and the host alone', async (_, answer, toast) => {
    open(WITH_PICTURE);
    await fx.http.last().json(answer);
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(document.querySelector('#ProfName')?.textContent).toBe('-');
    expect(sexCalls()).toEqual([]);
  });

  it('without its template asks for the record alone and shows it', async () => {
    open(WITHOUT_PICTURE, false);
    // This test stores no `lb_lastaccess`, so the field is sent as the string 'null'.
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'api_gateway'],
      ['Q', 'tok5'],
      ['mode', 'getprofformypage'],
      ['id', '5'],
      ['lb_lastaccess', 'null'],
    ]);
    // The record comes at the top level here, without the `ContentData` around it that the
    // template request gets.
    await fx.http.last().json({ result: true, data: RECORD });
    await settle();
    expect(document.querySelector('#ProfMsg')?.textContent).toBe('やあ😀');
    expect(sexCalls()).toHaveLength(2);
  });

  it('a failed request fills the credentials into the links', async () => {
    // `&amp;` is read as a plain `&` when the markup is parsed, hence the `&` in the expected
    // address.
    open(`${WITHOUT_PICTURE}<a id="l" href="x.asp?Q={{{Q}}}&amp;id={{{myid}}}">x</a>`);
    await fx.http.last().fail();
    await settle();
    expect(toasts()).toEqual(['接続エラーです']);
    expect(document.querySelector('#l')?.getAttribute('href')).toBe('x.asp?Q=tok5&id=5');
  });
});
