// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Html, escapeHtml, render } from './html';

describe('render', () => {
  it('escapes every text value and keeps the service’s own markup', () => {
    // The same slot is used in an attribute and in text, and both get the same escaping. The
    // `&amp;` in the input becomes `&amp;amp;`, because text is never assumed to be escaped
    // already.
    const out = render('<p title="{{t}}">{{t}}</p>{{raw}}', {
      t: `<a href="x" onclick='y'>&amp;</a>`,
      raw: new Html('<hr>'),
    });
    expect(out.text).toBe(
      '<p title="&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;">' +
        '&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;</p><hr>',
    );
  });

  it('fills slots in one pass, so a value that looks like a slot stays text', () => {
    // Filling the slots one after another would give `B|B`, as the inserted `{{b}}` would be
    // filled in turn.
    expect(render('{{a}}|{{b}}', { a: '{{b}}', b: 'B' }).text).toBe('{{b}}|B');
  });

  it('refuses a slot without a value instead of leaving it in the page', () => {
    expect(() => render('{{missing}}', {})).toThrow(/missing/);
  });

  it('escapes the five markup characters', () => {
    expect(escapeHtml(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
  });
});
