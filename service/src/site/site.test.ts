// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { identityPictureAddress, memberPictureAddress } from '../store/store';
import { testService, type TestService } from '../testing/test-context';

/**
 * A temporary folder plays the built client, so these tests run without a real build. It is made
 * once when the module loads and shared by the tests below.
 */
const clientDir = mkdtempSync(path.join(tmpdir(), 'client-'));
writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>client</title>');

let service: TestService;
// A new service for each test keeps changes made by one test out of the next.
beforeEach(() => (service = testService({ config: { clientDir, testRoutes: false } })));
afterEach(() => service.close());
/**
 * Requests go straight to the app's handlers in this process, so no port is opened.
 */
const get = (url: string) => service.app.request(url);

describe('templates', () => {
  it('serves a template as text and nothing outside the template names', async () => {
    const login = await get('/p/app_apis/template/channel10/android/apl_regist_user.txt');
    expect(login.status).toBe(200);
    const text = await login.text();
    for (const marker of [
      'id="txt_id"',
      'type="password" id="txt_pwd"',
      'id="btn_login"',
      'id="dialogErrMsg"',
    ]) {
      expect(text).toContain(marker);
    }
    // These fail for different reasons: a well-formed name with no file, a well-formed channel
    // with no folder, a file name with characters the pattern refuses, and a channel that is not
    // "channel" plus digits.
    for (const url of [
      '/p/app_apis/template/channel10/android/apl_unknown.txt',
      '/p/app_apis/template/channel99/android/apl_dashboard.txt',
      '/p/app_apis/template/channel10/android/..%2F..%2FREADME.md',
      '/p/app_apis/template/x/android/apl_dashboard.txt',
    ]) {
      // The address is passed as the message, so a failure inside the loop tells which one it was.
      expect((await get(url)).status, url).toBe(404);
    }
  });
});

describe('template pages of the navigation flows', () => {
  const template = async (name: string) => {
    const res = await get(`/p/app_apis/template/channel10/android/${name}.txt`);
    expect(res.status, name).toBe(200);
    return res.text();
  };

  // Each row holds the page's path under the design folder, the id of its replace string, and
  // markers that belong to that page alone or to its kind. An empty list leaves just the shared
  // markers to check.
  it.each([
    ['apl_mypage', 'replacestr_apl_mypage', ['id="nav_reload"', 'class="ExecSend"', 'id="form_mode"']],
    ['apl_profview', 'replacestr_apl_profview', ['id="targetID"', 'albumID={{{AlbumID}}}']],
    ['apl_view_album', 'replacestr_apl_view_album', ['id="DeleteAlbum"']],
    ['apl_view_movie', 'replacestr_apl_view_movie', ['id="DeleteMovie"', 'id="MovieURL"']],
    ['apl_upload_album', 'replacestr_apl_upload_album', ['class="PopupFileUpMenu"', 'data-imgmode="album"']],
    ['apl_upload_movie', 'replacestr_apl_upload_movie', ['class="calluploader"', 'data-imgmode="movie"']],
    ['apl_campaign', 'replacestr_apl_campaign', ['id="SiteInfo"', 'class="no_read_campaign_imgtag"']],
    ['fp/apl_event', 'replacestr_fp_apl_event', []],
  ])(
    '%s has its replace string, a back button and links with the credential placeholders',
    async (name, id, more) => {
      const text = await template(name);
      // The triple-brace placeholders must arrive unfilled, because the service sends the template
      // text as stored. The ampersand is expected in its escaped form for the same reason.
      for (const marker of [`id="${id}"`, 'id="nav_back"', 'Q={{{Q}}}&amp;id={{{myid}}}', ...more]) {
        expect(text, `${name}: ${marker}`).toContain(marker);
      }
    },
  );

  it('binds every member-written text of my page as text, with emoji decoding', async () => {
    const text = await template('apl_mypage');
    for (const key of ['MyName', 'MyMsg']) {
      // The pattern wants the class attribute directly followed by the text binding, so both are
      // proven to sit on the same element.
      expect(text).toMatch(new RegExp(`class="[^"]*replaceEmoji[^"]*" x-text="${key}"`));
    }
    // An HTML binding would parse a member's words as markup instead of showing them as text.
    expect(text).not.toContain('x-html');
  });

  it('keeps free page templates inside their folder', async () => {
    // The first address aims at a template that does exist one folder up, so a 404 shows that the
    // name was refused and not merely absent.
    for (const url of [
      '/p/app_apis/template/channel10/android/fp/..%2Fapl_mypage.txt',
      '/p/app_apis/template/channel10/android/fp/apl_none.txt',
    ]) {
      expect((await get(url)).status, url).toBe(404);
    }
  });
});

describe('client bundle', () => {
  it('sends the start page with a policy that allows scripts only from the service itself', async () => {
    const res = await get('/app/index.html');
    expect(res.status).toBe(200);
    // A missing header becomes an empty string, which then fails the next check with a readable
    // message.
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    // The second alternative stops at a semicolon, so inline allowances in other directives, such
    // as one for styles, do not trip it.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(policy).toMatch(/frame-src 'self' http:\/\/127\.0\.0\.2:8081/);
    expect(policy).toMatch(/img-src 'self'/);
    // The bare folder address redirects to the start page by its full name.
    expect((await get('/app/')).headers.get('location')).toBe('/app/index.html');
    expect((await get('/app/missing.js')).status).toBe(404);
  });

  it('says so when the bundle is not built', async () => {
    // This subfolder is never created, which is how the service sees a bundle that has not been
    // built.
    const bare = testService({ config: { clientDir: path.join(clientDir, 'none') } });
    const res = await bare.app.request('/app/index.html');
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build');
    // The shared teardown closes just the service made before each test, so this second one is
    // closed by hand.
    bare.close();
  });
});

describe('assets', () => {
  it('serves a valid PNG splash and GIF loading picture', async () => {
    const png = Buffer.from(await (await get('/site_img/appli/splash.png')).arrayBuffer());
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Width and height follow the 8-byte signature and the header chunk's length and type, at 16
    // and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([90, 160]);
    // The header chunk takes 25 bytes after the signature, so the next chunk's length is at 33 and
    // its data at 41. Inflated, 160 rows of 271 bytes make 43,360.
    const idatLength = png.readUInt32BE(33);
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength((90 * 3 + 1) * 160);
    const gif = Buffer.from(await (await get('/site_img/appli/loading.gif')).arrayBuffer());
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // A GIF ends with this trailer byte, so a cut-off file would fail here.
    expect(gif.at(-1)).toBe(0x3b);
    expect((await get('/site_img/appli/none.png')).status).toBe(404);
  });

  it.each([
    ['/site_img/appli/10/Send_Call.png', 135, 120],
    ['/site_img/appli/10/No_Send_Call.png', 135, 120],
    ['/site_img/appli/heart_on.png', 60, 60],
    ['/site_img/appli/heart_off.png', 60, 60],
    ['/site_img/appli/noimage.png', 96, 96],
  ])('draws %s as a shape, not a flat box', async (url, width, height) => {
    const png = Buffer.from(await (await get(url)).arrayBuffer());
    // Byte 25 is the colour type, and 6 means RGB with alpha.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([width, height, 6]);
    const idatLength = png.readUInt32BE(33);
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    // Four bytes a pixel plus the row's filter byte: 541 for a width of 135. Reading colours
    // directly from the rows holds only while that filter byte is 0.
    const stride = width * 4 + 1;
    const pixels = new Set<string>();
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        pixels.add(rows.subarray(y * stride + 1 + x * 4, y * stride + 5 + x * 4).toString('hex'));
    // A drawing has its shape, its ground and the soft edge between them.
    expect(pixels.size).toBeGreaterThan(10);
  });

  it('serves each member and identity the picture made for it at the address the store gives', async () => {
    const { store } = service.ctx;
    // Identity addresses come from the store's own list for the member, so the test follows
    // whatever the seed gave.
    const addresses = [
      ...[10001, 20001, 20002].map(memberPictureAddress),
      ...store.identities.of(10001).map((identity) => identityPictureAddress(10001, identity.number)),
    ];
    const served = await Promise.all(
      addresses.map(async (address) => {
        const res = await get(`/${address}`);
        expect(res.headers.get('Content-Type'), address).toBe('image/jpeg');
        return Buffer.from(await res.arrayBuffer());
      }),
    );
    // The served bytes must equal the stored picture under the same address, not just be some
    // JPEG.
    served.forEach((bytes, i) =>
      expect(bytes.equals(store.pictures.get(addresses[i]!)!), addresses[i]).toBe(true),
    );
    // As many distinct pictures as addresses means no two of them share one.
    expect(new Set(served.map((bytes) => bytes.toString('base64'))).size).toBe(addresses.length);
    // An unknown member, an identity number the member does not have, and a name that is not a
    // number.
    for (const missing of ['/user_img/prof/99999.jpg', '/user_img/prof/10001_9.jpg', '/user_img/prof/x.jpg'])
      expect((await get(missing)).status, missing).toBe(404);
  });

  it('defines the five plug-in hooks, each answering false', async () => {
    const script = await (await get('/app_js_plugins/js_plugins.js?t=1')).text();
    const window: { JSPluginHook?: Record<string, () => unknown> } = {};
    // The script runs in a context whose one supplied global is this window object, so whatever it
    // attaches there can be read back afterwards.
    vm.runInNewContext(script, { window });
    const hooks = window.JSPluginHook ?? {};
    // The default sort puts capitals before small letters, which is why showChatPage comes last.
    expect(Object.keys(hooks).sort()).toEqual([
      'DeviceReady',
      'ListSort',
      'LoadedPage',
      'ShowPageStart',
      'showChatPage',
    ]);
    for (const hook of Object.values(hooks)) expect(hook()).toBe(false);
    expect((await get('/app_js_plugins/setting.js?t=1')).status).toBe(200);
  });

  it('gives the loading layer and toasts a visible style', async () => {
    const css = await (await get('/site_css/system.css?reload=true')).text();
    // Excluding the closing brace keeps the match inside a single rule, so a position set
    // elsewhere does not count.
    expect(css).toMatch(/#loading\s*{[^}]*position:\s*fixed/);
    expect(css).toMatch(/\.toast\s*{[^}]*z-index/);
    for (const file of ['appli.css', 'v10_android.css'])
      expect((await get(`/site_css/${file}`)).status).toBe(200);
  });

  it('serves the download page and the site pages', async () => {
    expect(await (await get('/p/download.asp')).text()).toContain('アプリのダウンロード');
    expect(await (await get('/p/mainmenu.asp')).text()).toContain('メインメニュー');
    // The page name is taken from the path alone, so the query does not change which title is
    // shown.
    expect(await (await get('/p/settle_giga.asp?item=2')).text()).toContain('ポイント購入');
  });
});
