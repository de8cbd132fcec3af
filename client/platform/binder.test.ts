/*
 * Checks the template binder by mounting small templates in the document, binding a record to them
 * and reading the resulting page. Rendering is not synchronous, so the tests await `settled()`
 * after a bind or a replace before they look at the screen. They cover text and markup output,
 * lists and conditions, placeholders, the binding's life from bind to dispose, and parts bound
 * later. One suite runs against both the Alpine binder and the fake one, so page tests can rely on
 * the double. Another takes its template and answer from the binding document itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { alpineBinder, bindTemplate, type BindData, type BindOptions, type Binder } from './binder';
import { fakeBinder } from '../test-support/fake-binder';

/**
 * Replaces the whole body, so a test has one target at a time and ids can be looked up through the
 * document.
 */
function mount(html: string): HTMLElement {
  document.body.innerHTML = `<div id="target">${html}</div>`;
  return document.getElementById('target')!;
}

/**
 * The options are spread last, so a test that passes its own `onUpdated` or `onError` replaces the
 * spy made here, and the returned spy then stays unused.
 */
function bind(target: Element, data: BindData, options: Partial<BindOptions> = {}) {
  const onError = vi.fn();
  const onUpdated = vi.fn();
  const binding = bindTemplate(target, data, { onUpdated, onError, ...options });
  return { binding, onUpdated, onError };
}

/**
 * Gives undefined when no element matches and an empty string for an empty element, so the two
 * cases stay apart in an assertion.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent;

// Empties the page but disposes no binding; a test that cares about disposal calls it itself.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('text bindings', () => {
  // The last value is the one for entities: read as markup, `&amp; &lt;` would show as `& <`,
  // while as text it must come out unchanged.
  const hostile = ['<b>x</b>', '"><img src=x onerror=alert(1)>', "<script>alert('x')</script>", '&amp; &lt;'];

  it.each(hostile)('shows %s as text, never as markup', async (value) => {
    const target = mount(
      '<p id="name" x-text="UserName"></p><ul><template x-for="row in Rows"><li x-text="row.Msg"></li></template></ul>',
    );
    const { onError } = bind(target, { UserName: value, Rows: [{ Msg: value }] });
    await alpineBinder.settled();
    expect(text('#name')).toBe(value);
    expect(text('li')).toBe(value);
    // The template has none of these elements, so a single match could only have been built from
    // the value.
    expect(target.querySelectorAll('b, img, script')).toHaveLength(0);
    expect(onError).not.toHaveBeenCalled();
  });

  it('fills nested paths, attributes and the expressions the CSP build evaluates', async () => {
    const target = mount(`
      <span id="path" x-text="Me.Name"></span>
      <a id="link" :href="'apl_profview.asp?uid=' + Me.ID" :data-uid="Me.ID" :class="{ on: Count > 0 }">x</a>
      <span id="ternary" x-text="Count === 1 ? 'one' : 'many'"></span>
      <span id="not" x-text="!Flag"></span>
      <span id="zero" x-text="Zero"></span>`);
    // With Count 3 the class test 3 > 0 holds and the ternary falls to 'many'. Zero is there
    // because a 0 must print as '0' and not be taken for an empty value.
    bind(target, { Me: { Name: '山田', ID: 7 }, Count: 3, Flag: false, Zero: 0 });
    await alpineBinder.settled();
    const link = document.getElementById('link')!;
    expect(text('#path')).toBe('山田');
    expect(link.getAttribute('href')).toBe('apl_profview.asp?uid=7');
    expect(link.dataset.uid).toBe('7');
    expect(link.classList.contains('on')).toBe(true);
    expect(text('#ternary')).toBe('many');
    expect(text('#not')).toBe('true');
    expect(text('#zero')).toBe('0');
  });

  it('shows nothing for a key the answer left out, without an error', async () => {
    const target = mount(
      '<p id="missing" x-text="NotSent">template text</p><p id="hidden" x-show="NotSent">x</p>',
    );
    const { onError } = bind(target, {});
    await alpineBinder.settled();
    // The template's own text has to be cleared too, otherwise the sample wording would stay on
    // the page when the key is absent.
    expect(text('#missing')).toBe('');
    expect(document.getElementById('hidden')!.style.display).toBe('none');
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a failing expression to onError instead of throwing', async () => {
    // The record has no `Me`, so the path breaks before it reaches `First`. The second paragraph
    // shows that one failing expression does not keep its neighbours from being filled.
    const target = mount('<p id="bad" x-text="Me.Name.First"></p><p id="good" x-text="Ok"></p>');
    const { onError } = bind(target, { Ok: 'fine' });
    await alpineBinder.settled();
    expect(onError).toHaveBeenCalled();
    expect(text('#good')).toBe('fine');
  });
});

describe('markup bindings', () => {
  it('inserts the service text as markup but never brings its directives to life', async () => {
    const target = mount('<div id="notice" x-html="Notice"></div>');
    // Secret really is in the record, so if the inserted `x-text` were evaluated the span would
    // change from 'kept' to 'leaked'.
    bind(target, { Notice: '<b>お知らせ</b><span id="inner" x-text="Secret">kept</span>', Secret: 'leaked' });
    await alpineBinder.settled();
    expect(document.querySelector('#notice b')?.textContent).toBe('お知らせ');
    expect(text('#inner')).toBe('kept');
  });
});

describe('structure', () => {
  it('repeats rows with x-for and follows a replaced list', async () => {
    const target = mount(
      '<ul><template x-for="(row, i) in Rows" :key="row.UserID"><li :data-uid="row.UserID" x-text="i + \':\' + row.UserName"></li></template></ul>',
    );
    const { binding } = bind(target, {
      Rows: [
        { UserID: 1, UserName: 'a' },
        { UserID: 2, UserName: 'b' },
      ],
    });
    await alpineBinder.settled();
    // The row inside the `<template>` is not counted, because template content lives in a separate
    // fragment that `querySelectorAll` does not enter.
    expect([...target.querySelectorAll('li')].map((li) => [li.dataset.uid, li.textContent])).toEqual([
      ['1', '0:a'],
      ['2', '1:b'],
    ]);
    binding.replace({ Rows: [{ UserID: 3, UserName: 'c' }] });
    await alpineBinder.settled();
    // The index starts again with the new list: the one remaining row is number 0, hence '0:c'.
    expect([...target.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['0:c']);
  });

  it('shows and hides with x-show and x-if as keys change', async () => {
    const target = mount('<p id="shown" x-show="On">s</p><template x-if="On"><p id="made">m</p></template>');
    const { binding } = bind(target, { On: false });
    await alpineBinder.settled();
    // `x-show` keeps the element and hides it by inline style, while `x-if` does not create it at
    // all; the two checks tell these apart.
    expect(document.getElementById('shown')!.style.display).toBe('none');
    expect(document.getElementById('made')).toBeNull();
    binding.replace({ On: true });
    await alpineBinder.settled();
    // An empty string means the inline `display` was taken away again, leaving the element to its
    // stylesheet.
    expect(document.getElementById('shown')!.style.display).toBe('');
    expect(document.getElementById('made')).not.toBeNull();
  });
});

describe('placeholders', () => {
  it('fills {{{Key}}} from the record as text and leaves unknown ones and expressions alone', async () => {
    const target = mount(`
      <a id="a" href="apl_x.asp?Q={{{Q}}}&amp;id={{{myid}}}&amp;n={{{Name}}}">{{{Name}}}</a>
      <template x-if="true"><a id="in-template" href="y?Q={{{Q}}}"></a></template>
      <a id="b" :title="'{{{Q}}}'"></a>`);
    bind(target, { Q: 'tok', Name: '<i>x</i>' });
    await alpineBinder.settled();
    const a = document.getElementById('a')!;
    // The parser has already turned `&amp;` into `&`. Q and Name are in the record and get filled,
    // while `myid` is not, so its braces stay as they were.
    expect(a.getAttribute('href')).toBe('apl_x.asp?Q=tok&id={{{myid}}}&n=<i>x</i>');
    expect(a.textContent).toBe('<i>x</i>');
    expect(a.querySelector('i')).toBeNull();
    // Filling has to reach into template content as well, since the link that `x-if` puts on the
    // page is a copy of it.
    expect(document.getElementById('in-template')!.getAttribute('href')).toBe('y?Q=tok');
    // A bound attribute is an expression, so its braces are not filled; Alpine evaluates the
    // string literal and yields the braces themselves.
    expect(document.getElementById('b')!.getAttribute('title')).toBe('{{{Q}}}');
  });
});

describe('lifecycle', () => {
  it('runs onUpdated once per bind, once the screen shows the record', async () => {
    const target = mount('<p id="name" x-text="Name"></p>');
    let seen: string | null | undefined;
    // Keeps the text found at the moment of the call, which proves that the record was already on
    // the screen by then.
    const onUpdated = vi.fn(() => (seen = text('#name')));
    const { binding } = bind(target, { Name: 'first' }, { onUpdated });
    // Still uncalled right after the bind: the callback comes later, so a caller has the binding
    // in hand before it runs.
    expect(onUpdated).not.toHaveBeenCalled();
    await alpineBinder.settled();
    binding.replace({ Name: 'second' });
    await alpineBinder.settled();
    expect(onUpdated).toHaveBeenCalledOnce();
    expect(seen).toBe('first');
    expect(text('#name')).toBe('second');
  });

  it('runs a watched step when its value changes, after the screen shows it', async () => {
    const target = mount('<ul><template x-for="row in Rows"><li x-text="row"></li></template></ul>');
    // Starts at -1, a number no row count can equal, so a step that never ran cannot pass for one
    // that saw an empty list.
    let rowsSeen = -1;
    const rows = vi.fn(() => (rowsSeen = target.querySelectorAll('li').length));
    const other = vi.fn();
    const { binding } = bind(target, { Rows: ['a'], Other: 1 }, { watch: { Rows: rows, Other: other } });
    await alpineBinder.settled();
    // The first rendering is not a change, so watched steps stay quiet until a replace.
    expect(rows).not.toHaveBeenCalled();

    binding.replace({ Rows: ['a', 'b'], Other: 1 });
    await alpineBinder.settled();
    expect(rows).toHaveBeenCalledExactlyOnceWith(['a', 'b']);
    expect(rowsSeen).toBe(2);
    expect(other).not.toHaveBeenCalled();

    // Rows is a new array with equal content and must not count as changed. Other is left out of
    // the record, which does count, and its step receives undefined.
    binding.replace({ Rows: ['a', 'b'] });
    await alpineBinder.settled();
    expect(rows).toHaveBeenCalledOnce();
    expect(other).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('stops every update at dispose and leaves nothing running', async () => {
    const target = mount(
      '<p id="name" x-text="Name"></p><ul><template x-for="row in Rows"><li x-text="row"></li></template></ul>',
    );
    const watched = vi.fn();
    const { binding, onUpdated } = bind(target, { Name: 'a', Rows: ['x'] }, { watch: { Name: watched } });
    // Replaced and disposed in the same turn, before the page could update: 'b' must never show,
    // and the later 'c' is ignored, so the text stays 'a'.
    binding.replace({ Name: 'b', Rows: ['x'] });
    binding.dispose();
    binding.replace({ Name: 'c', Rows: [] });
    await alpineBinder.settled();
    expect(onUpdated).not.toHaveBeenCalled();
    expect(watched).not.toHaveBeenCalled();
    expect(text('#name')).toBe('a');
    // Reads fields that Alpine itself keeps on elements, so this check depends on Alpine's
    // internals. An element with running effects or an initialisation mark would still be alive.
    const alive = [target, ...target.querySelectorAll('*')].filter(
      (el: any) => el._x_effects?.size || el._x_marker,
    );
    expect(alive).toEqual([]);
    expect((target as any)._x_dataStack).toEqual([]);
  });

  it('lets a target be bound again, dropping the earlier binding', async () => {
    const target = mount('<p id="name" x-text="Name"></p>');
    const first = bind(target, { Name: 'old' }, { watch: { Name: vi.fn() } });
    const second = bind(target, { Name: 'new' });
    // The second bind has already disposed the first, so this replace does nothing, and the first
    // `onUpdated`, still queued at that time, never runs.
    first.binding.replace({ Name: 'stale' });
    await alpineBinder.settled();
    expect(text('#name')).toBe('new');
    expect(first.onUpdated).not.toHaveBeenCalled();
    expect(second.onUpdated).toHaveBeenCalledOnce();
  });
});

// The double must keep the promises page tests rely on.
describe.each<[string, () => Binder]>([
  ['alpine binder', () => alpineBinder],
  ['fake binder', fakeBinder],
])('%s contract', (_name, make) => {
  it('completes once, watches changes only, and goes quiet after dispose; settled waits for the steps', async () => {
    const binder = make();
    const settle = () => binder.settled();
    const onUpdated = vi.fn();
    const step = vi.fn();
    // The empty target leaves rendering out, so the comparison rests on callbacks and their
    // timing, which both binders must share.
    const binding = binder.bindTemplate(mount(''), { K: 1 }, { onUpdated, watch: { K: step } });
    expect(onUpdated).not.toHaveBeenCalled();
    await settle();
    expect(onUpdated).toHaveBeenCalledOnce();
    // K stays 1 here, so no step is due; the next replace moves it to 2, which gives the single
    // call with 2.
    binding.replace({ K: 1 });
    binding.replace({ K: 2 });
    await settle();
    expect(step.mock.calls).toEqual([[2]]);
    binding.dispose();
    binding.replace({ K: 3 });
    await settle();
    expect(onUpdated).toHaveBeenCalledOnce();
    expect(step.mock.calls).toEqual([[2]]);
  });
});

describe('the documented example', () => {
  it('binds the template and replace answer of the binding contract as described', async () => {
    const doc = readFileSync(resolve(import.meta.dirname, '../../service/templates/BINDING.md'), 'utf8');
    // Takes the first html block of the document, and the next line the first json block. Placing
    // another example before them changes what is tested, and without such a block the test fails
    // here.
    const html = /```html\n([\s\S]*?)```/.exec(doc)![1];
    const answer = JSON.parse(/```json\n([\s\S]*?)```/.exec(doc)![1]) as { ReplaceData: BindData };
    const target = mount(html);
    const { onError } = bind(target, answer.ReplaceData);
    await alpineBinder.settled();
    const row = target.querySelector('li.user_item') as HTMLElement;
    expect(onError).not.toHaveBeenCalled();
    expect(row.dataset).toMatchObject({ uid: '501', tid: '9001', blocked: '0', friend: '1' });
    // The value contains `<b>` as characters, so it has to show in the text while the next check
    // finds no such element.
    expect(row.querySelector('.UserName')!.textContent).toBe('さくら_U+1F338_ <b>');
    expect(row.querySelector('.UserName b')).toBeNull();
    expect(row.querySelector('.FriendState img')).not.toBeNull();
    expect(target.querySelector('.Notice b')!.textContent).toBe('メンテナンスのお知らせ');
    expect(target.querySelector('.Empty')!.getAttribute('style')).toBe('display: none;');
    expect(target.querySelector('#NextDataList')!.getAttribute('href')).toBe(answer.ReplaceData.NextUrl);
    expect(target.querySelector('#nav_setting')!.getAttribute('href')).toBe(
      'apl_setting_menu.asp?Q=3f9c…&id=10234',
    );
    // Alpine removes `x-cloak` when it initialises an element, so one left over would point to a
    // part that was not bound.
    expect(target.querySelector('[x-cloak]')).toBeNull();
  });
});

describe('parts left for later', () => {
  // Two separate selects, so that `#form select` yields two parts and `#form` a single one holding
  // both.
  const markup = `
    <p id="head" x-text="Title"></p>
    <div id="form">
      <select id="a"><template x-for="c in A"><option :value="c" x-text="c"></option></template></select>
      <select id="b"><template x-for="c in B"><option :value="c" x-text="c"></option></template></select>
    </div>`;
  // An unbound select gives an empty list, because its option is still inside the template.
  const options = (sel: string) =>
    Array.from(document.querySelectorAll<HTMLOptionElement>(`${sel} option`), (o) => o.value);

  it('binds the rest of the template at once and the parts only when asked, to the record as it is then', async () => {
    const target = mount(markup);
    const { binding, onUpdated } = bind(
      target,
      { Title: 'list', A: ['1'], B: ['2'] },
      { later: '#form select' },
    );
    await alpineBinder.settled();
    expect(text('#head')).toBe('list');
    expect(onUpdated).toHaveBeenCalledOnce();
    expect([options('#a'), options('#b')]).toEqual([[], []]);
    // The record changes while both selects are unbound; binding the first one afterwards must
    // show 1 and 3, not the list given at bind time.
    binding.replace({ Title: 'list', A: ['1', '3'], B: ['2'] });
    expect(binding.bindLaterPart()).toBe(true);
    await alpineBinder.settled();
    expect([options('#a'), options('#b')]).toEqual([['1', '3'], []]);
    // This call binds the second select, the last part, so it answers false: false means nothing
    // is left, not that nothing was done.
    expect(binding.bindLaterPart()).toBe(false);
    binding.bindLater();
    await alpineBinder.settled();
    expect([options('#a'), options('#b')]).toEqual([['1', '3'], ['2']]);
    // Parts bound late follow later replaces like the rest of the template.
    binding.replace({ Title: 'list', A: ['1'], B: ['2', '4'] });
    await alpineBinder.settled();
    expect([options('#a'), options('#b')]).toEqual([['1'], ['2', '4']]);
  });

  it('binds nothing more once disposed', async () => {
    const target = mount(markup);
    const { binding } = bind(target, { Title: 'x', A: ['1'], B: ['2'] }, { later: '#form' });
    binding.dispose();
    // Disposal ends the binding although `#form` was never bound: the answer is false, and
    // `bindLater` leaves both selects empty.
    expect(binding.bindLaterPart()).toBe(false);
    binding.bindLater();
    await alpineBinder.settled();
    expect([options('#a'), options('#b')]).toEqual([[], []]);
  });
});
