/*
 * Fills small pieces of markup in a detached div and compares what the div then holds with the
 * expected markup. The table runs against the statically imported module. The last test puts a
 * fake `trustedTypes` in place, imports the module anew and checks which values pass through a
 * policy. The cleanup after each test drops both the fake global and the loaded modules, so
 * neither reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillExceptionValues } from './exception-fill';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

function filled(markup: string, record: Record<string, unknown>): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = markup;
  fillExceptionValues(root, record);
  return root;
}

describe('the exception values put into the markup', () => {
  it.each([
    ['every occurrence of each key', '<p>{{{a}}}-{{{b}}}-{{{a}}}</p>', { a: 'A', b: 2 }, '<p>A-2-A</p>'],
    [
      'a key with pattern characters, taken literally',
      '<p>{{{a.b+}}}|{{{aXbb}}}</p>',
      { 'a.b+': '1' },
      '<p>1|{{{aXbb}}}</p>',
    ],
    ['a key of no pattern at all', '<p>{{{(x}}}</p>', { '(x': 'ok' }, '<p>ok</p>'],
    ['an absent key, left as it stands', '<p>{{{c}}}</p>', { a: 'A' }, '<p>{{{c}}}</p>'],
    ['a value that is a record, left out', '<p>{{{a}}}</p>', { a: { b: 1 } }, '<p>{{{a}}}</p>'],
    [
      'a value holding a placeholder, not filled again',
      '<p>{{{a}}}</p>',
      { a: '{{{b}}}', b: 'B' },
      '<p>{{{b}}}</p>',
    ],
    ['markup values as markup', '<p>{{{a}}}</p>', { a: '<b>太</b>字' }, '<p><b>太</b>字</p>'],
    [
      'a plain attribute, as text',
      '<a href="x?p={{{a}}}">l</a>',
      { a: '"><i>' },
      '<a href="x?p=&quot;><i>">l</a>',
    ],
    [
      'a directive attribute, untouched',
      '<p x-text="{{{a}}}" :title="\'{{{a}}}\'" @x="{{{a}}}" title="{{{a}}}"></p>',
      { a: 'v' },
      '<p x-text="{{{a}}}" :title="\'{{{a}}}\'" @x="{{{a}}}" title="v"></p>',
    ],
    [
      'inside a template',
      '<template><li>{{{a}}}</li></template>',
      { a: '<b>1</b>' },
      '<template><li><b>1</b></li></template>',
    ],
  ])('fills %s', (_, markup, record, expected) => {
    // Serialising is part of the comparison: a double quote inside an attribute comes back as
    // `&quot;`, and a template shows the content it holds.
    expect(filled(markup, record).innerHTML).toBe(expected);
  });

  it('makes markup values through the service-markup policy only', async () => {
    // Collects what the policy's own rule returns, so the list proves both which texts became
    // markup and that they came through unchanged.
    const made: string[] = [];
    vi.stubGlobal('trustedTypes', {
      createPolicy: (_name: string, rules: { createHTML(text: string): string }) => ({
        createHTML: (text: string) => {
          made.push(rules.createHTML(text));
          return { toString: () => text };
        },
      }),
    });
    // The import must follow the stub. The registry was cleared after the preceding cases, so the
    // module is evaluated again with the fake global present.
    const fresh = await import('./exception-fill');
    const root = document.createElement('div');
    root.innerHTML = '<p title="{{{a}}}">{{{a}}} {{{b}}}</p>';
    fresh.fillExceptionValues(root, { a: '<em>一</em>', b: '二' });
    // Key `a` stands in the markup twice but is listed once, because the title takes it as text
    // without making markup.
    expect(made).toEqual(['<em>一</em>', '二']);
    expect(root.querySelector('p > em')?.textContent).toBe('一');
    expect(root.querySelector('p')?.getAttribute('title')).toBe('<em>一</em>');
  });
});
