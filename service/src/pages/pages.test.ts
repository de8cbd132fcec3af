// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { TEST_ORIGIN, TEST_OUTSIDE_ORIGIN, testService, type TestService } from '../testing/test-context';
import { pageRequestName } from './page-name';

let service: TestService;
// Certifying an age and adding an enquiry change the store, so every test starts with a new
// service.
beforeEach(() => (service = testService()));
afterEach(() => service.close());

/**
 * Takes the first and the fourth seeded member by position, the fourth for the markup in its name.
 * The cast tells the type checker that both exist, so reordering the seed would change which
 * members these tests use.
 */
const [demo, , , markupMember] = DEMO_MEMBERS as [
  (typeof DEMO_MEMBERS)[number],
  unknown,
  unknown,
  (typeof DEMO_MEMBERS)[number],
];
const creds = (m: { token: string; id: number }) => ({ Q: m.token, id: String(m.id) });

/**
 * The fields are spread first, so a test cannot override the filename or the two fixed ids. No
 * credentials are sent unless the test passes them.
 */
async function page(name: string, fields: Record<string, string> = {}): Promise<string> {
  const res = await service.postFields({
    ...fields,
    filename: `${TEST_ORIGIN}/p/${name}`,
    design_id: '10',
    app_id: '1',
  });
  // Refusals and redirects also arrive with status 200; what happened can be told from the body
  // alone.
  expect(res.status).toBe(200);
  return res.text();
}

describe('page names of page requests', () => {
  // A relative filename is no valid URL, so it is given a leading slash: `p/apl_help_kiyaku.asp`
  // becomes `/p/apl_help_kiyaku.asp`, then loses `/p/` and `.asp`. `api_gateway` becomes
  // `/api_gateway`, which is outside `/p/` and gives null.
  it.each([
    ['http://127.0.0.1:8080/p/apl_maintenance', 'apl_maintenance'],
    ['/p/apl_help_kiyaku', 'apl_help_kiyaku'],
    ['p/apl_help_kiyaku.asp', 'apl_help_kiyaku'],
    ['http://127.0.0.1:8080/p/fp/apl_event', 'fp/apl_event'],
    ['api_gateway', null],
    ['http://127.0.0.1:8080/s/apl_x', null],
  ])('%s names %s', (filename, name) => {
    expect(pageRequestName(filename)).toBe(name);
  });
});

describe('redirect pages', () => {
  // A redirect is plain text, the word `redirect`, a comma and the target, and not an HTTP
  // redirect. The first two targets are relative, the last one carries the outside origin.
  it.each([
    ['apl_redirect_app', 'redirect,apl_mypage.asp?tab=1'],
    ['apl_redirect_pay', 'redirect,apl_settle_giga.asp?item=3'],
    ['apl_redirect_outside', `redirect,${TEST_OUTSIDE_ORIGIN}/outside/page1.html`],
  ])('%s answers %s', async (name, answer) => {
    expect(await page(name, creds(demo))).toBe(answer);
  });
});

describe('server pages', () => {
  // These pages are asked for without credentials, as their definitions do not set `member`. The
  // `download.asp` link is the fallback used while the `DLUrl` setting is empty.
  it.each([
    ['apl_maintenance', 'class="replace_app_name"'],
    ['apl_help_kiyaku', 'class="replace_app_name"'],
    ['apl_help_in_privacy', 'class="replace_app_name"'],
    ['apl_help_tokusyou', 'class="replace_app_name"'],
    ['apl_inform_new_app', 'href="download.asp"'],
  ])('%s is a whole document with a body', async (name, marker) => {
    const html = await page(name);
    expect(html).toMatch(/<body[^>]*>[\s\S]*<\/body>/);
    expect(html).toContain(marker);
  });

  it('answers an unknown apl_ page with a page that names it', async () => {
    // The name has no entry in the page table, so the generic page answers and shows the name as
    // its heading.
    const html = await page('apl_not_built_yet');
    expect(html).toContain('<h1 class="PageTitle">apl_not_built_yet</h1>');
  });

  it.each(['apl_agecertify', 'apl_settle_giga_confirm', 'apl_help_in_answer', 'apl_other_menu'])(
    '%s refuses a request without valid credentials',
    async (name) => {
      // The id is real and just the token is wrong, so the refusal must come from checking the two
      // together. The absence of a `Q` input shows that the page's own form was not rendered.
      const html = await page(name, { Q: 'wrong', id: String(demo.id) });
      expect(html).toContain('class="ErrorPage"');
      expect(html).not.toContain('name="Q"');
    },
  );

  it('sends the payment form straight on to the outside provider', async () => {
    // Item 3 must give the amount 5000, which the request itself does not contain.
    const html = await page('apl_settle_giga_confirm', { ...creds(demo), item: '3' });
    expect(html).toContain(
      `<form class="ExecSend ReadilySubmit" method="post" action="${TEST_OUTSIDE_ORIGIN}/outside/settle.html">`,
    );
    expect(html).toContain('name="amount" value="5000"');
  });

  it('certifies the age from the age page and redirects to the default page with the credentials', async () => {
    const member = DEMO_MEMBERS[1]!;
    // The exact match fixes the order of the parameters, `Q` before `id`, and the default page's
    // name from the settings. The store is read afterwards, because the redirect alone would not
    // prove that the flag was saved.
    expect(await page('apl_agecertify', { ...creds(member), form_mode: 'certify' })).toBe(
      `redirect,apl_dashboard.asp?Q=${member.token}&id=${member.id}`,
    );
    expect(service.store.members.byId(member.id)?.certify_age).toBe(1);
  });
});

describe('the other menu', () => {
  it('links app, free, payment, outside and device pages, with the member’s credentials', async () => {
    const html = await page('apl_other_menu', creds(demo));
    // The credentials reach the view as a plain string, so their `&` is escaped to `&amp;` in the
    // attribute.
    const q = `Q=${demo.token}&amp;id=${demo.id}`;
    // The album id is read from the store with the same call that the page makes, so the check
    // does not depend on a fixed seed id.
    for (const link of [
      `href="apl_mypage.asp?${q}&amp;tab=profile"`,
      `href="apl_view_album.asp?${q}&amp;albumID=${service.ctx.store.media.allowedOf(demo.id, 'album')[0]!.id}"`,
      `href="fp/apl_event.asp?${q}"`,
      'href="apl_settle_giga.asp?item=2"',
      'href="guide.asp"',
      `class="MoveBrowserLink" href="${TEST_OUTSIDE_ORIGIN}/outside/page2.html"`,
      `href="apl_redirect_outside.asp?${q}"`,
      'href="mailto:',
      'href="tel:',
      `action="${TEST_OUTSIDE_ORIGIN}/outside/enquete.html"`,
      'id="nav_back"',
    ]) {
      expect(html).toContain(link);
    }
    // Elements the page keeps hidden sit beside the menu, where a frame over the page covers them.
    expect(html).toMatch(/<body[^>]*>\s*<nav[\s\S]*<p id="MenuNotice"[^>]* hidden>/);
  });
});

describe('texts that members wrote', () => {
  it('reach the page escaped, in text and in attribute values', async () => {
    const html = await page('apl_agecertify', creds(markupMember));
    // The name starts with `">`, which would close an attribute and its tag if it were left
    // unescaped.
    expect(html).toContain(
      '<span class="UserName">&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&lt;b&gt;太字&lt;/b&gt;</span>',
    );
    expect(html).not.toMatch(/<img src=x|<b>太字/);
  });

  it('are escaped when the service echoes them, and bring in no slots of their own', async () => {
    // `{{Q}}` is a real slot of the enquiry view, so a second pass over the inserted reply would
    // put the member's token there. The reply goes through the reply view, the page view and the
    // layout, and must come out of all three unchanged after one escaping.
    const reply = '<script>alert(1)</script> {{Q}} "引用" _U+1f600_';
    const html = await page('apl_help_in_answer', { ...creds(demo), hid: '1', helpmsg: reply });
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; {{Q}} &quot;引用&quot; _U+1f600_');
    expect(html).toContain('id="ShowMessage" value="返信を送信しました"');
    expect(html).not.toContain('<script>');
  });

  it('show an enquiry answer only to the member who asked', async () => {
    // The enquiry is stored for member 10002 and asked for with the demo member's valid
    // credentials, so the refusal comes from the ownership lookup and not from the login.
    const other = service.ctx.store.enquiries.add(10002, '他の人の質問', '2024-04-01T00:00:00.000Z', '回答');
    const html = await page('apl_help_in_answer', { ...creds(demo), hid: String(other) });
    expect(html).toContain('お問い合わせが見つかりません');
    expect(html).not.toContain('他の人の質問');
  });

  it('echo an unknown page name only as text', async () => {
    const res = await service.app.request('/p/apl_x.asp');
    expect(await res.text()).toContain('apl_x');
    // The path decodes to `<b>`, which does not fit the `apl_` name pattern, so it is answered
    // with 404 and not with a page naming it.
    const bad = await service.app.request('/p/%3Cb%3E.asp');
    expect(bad.status).toBe(404);
  });
});
