// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TEST_ORIGIN, TEST_OUTSIDE_ORIGIN } from '../testing/test-context';
import { createOutsideApp } from './app';

/**
 * The app is called in-process through `app.request`, so no port is opened and the origins serve
 * just as text for links.
 */
const app = createOutsideApp({ origin: TEST_ORIGIN, outsideOrigin: TEST_OUTSIDE_ORIGIN, chatOrigin: '' });

describe('outside pages', () => {
  it.each(['settle', 'enquete'])('%s shows every field it received as text', async (name) => {
    // One request carries a field in the query and two in the body, so a page that read a single
    // source would fail. `URLSearchParams` percent-encodes the markup and the emoji, which must
    // come back decoded and then escaped.
    const res = await app.request(`/outside/${name}.html?from=app`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ form_mode: 'enquete', opinion: '<i>良い</i> & 😀' }).toString(),
    });
    const html = await res.text();
    expect(html).toContain('<dt>from</dt>\n<dd>app</dd>');
    expect(html).toContain('<dt>opinion</dt>\n<dd>&lt;i&gt;良い&lt;/i&gt; &amp; 😀</dd>');
    expect(html).not.toContain('<i>');
  });

  it('links the first page to the second and back to the service', async () => {
    // The link to the second page is relative to the outside site, while the link back needs the
    // service's full origin.
    const html = await (await app.request('/outside/page1.html')).text();
    expect(html).toContain('href="/outside/page2.html"');
    expect(html).toContain(`href="${TEST_ORIGIN}/p/mainmenu.asp"`);
    expect(html).toContain('target="_blank"');
  });
});
