/*
 * Binds one row's markup twice on the same page, through an x-for and through Alpine's own
 * directives, and holds the two results against each other in HTML and in live field properties.
 * Both copies read the same record, so a difference comes from how a value is written, not from
 * the data. Further cases cover what a comparison cannot show: copies kept from an earlier
 * binding, rows that get no plan, and an expression that throws. Every check waits for the binder
 * to settle, since effects and the removal of x-cloak run in microtasks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alpineBinder, bindTemplate, type BindData } from '../binder';

afterEach(() => {
  document.body.innerHTML = '';
});

/** One element with the bindings a plan writes itself, and an x-if, on `row`. */
const ROW =
  '<div class="kept" :class="{ on: row.On, kept: row.On }" :data-id="row.ID" :data-missing="row.Missing" ' +
  ':title="row.Title" :aria-pressed="row.On" :data-json="row.Obj" x-show="row.On" x-cloak>' +
  '<input class="field" :value="row.Value" :disabled="!row.On" :checked="row.On">' +
  '<select><option :value="row.ID" :selected="row.On" x-text="row.Title"></option></select>' +
  '<b x-text="row.Count"></b><i x-html="row.Mark"></i>' +
  '<template x-if="row.On"><span class="shown" :data-id="row.ID"></span></template>' +
  '</div>';

/** The same row twice: repeated by x-for, whose rows come from a plan, and bound by Alpine's own directives. */
const MARKUP =
  `<section id="loop"><template x-for="row in Rows" :key="row.ID">${ROW}</template></section>` +
  `<section id="alpine">${ROW}</section>`;

/**
 * The off state picks values that are missing in different ways: a null Title removes the
 * attribute, an undefined Value empties the field, and a Count of 0 must still show as "0".
 * `extra` is spread last, so it overrides any of them.
 */
const row = (on: boolean, extra: BindData = {}) => ({
  ID: 7,
  On: on,
  Title: on ? 'オン' : null,
  Value: on ? 'v' : undefined,
  Obj: { a: 1 },
  Count: on ? 3 : 0,
  Mark: on ? '<u>印</u>' : '',
  ...extra,
});

const data = (value: BindData) => ({ Rows: [value], row: value });
/**
 * querySelector does not look inside template content, so the div found is the row that was made.
 * Runs of whitespace are folded, so spacing alone does not count as a difference.
 */
const html = (id: string) =>
  document.getElementById(id)!.querySelector('div')!.outerHTML.replaceAll('x-for', '').replace(/\s+/g, ' ');
/**
 * What a field holds now, which outerHTML does not tell: writing `value` or `checked` as a
 * property leaves the markup as it was.
 */
const props = (id: string) => {
  const input = document.querySelector<HTMLInputElement>(`#${id} input`)!;
  const option = document.querySelector<HTMLOptionElement>(`#${id} option`)!;
  return [input.value, input.checked, input.disabled, option.selected];
};

describe('rows made from a plan', () => {
  it('come out as Alpine binds the same markup, and follow the record alike', async () => {
    document.body.innerHTML = `<div id="target">${MARKUP}</div>`;
    const onError = vi.fn();
    const binding = bindTemplate(document.getElementById('target')!, data(row(true)), {
      onUpdated: () => undefined,
      onError,
    });
    await alpineBinder.settled();
    expect(html('loop')).toBe(html('alpine'));
    expect(props('loop')).toEqual(props('alpine'));
    // Two sections that both lacked the x-if element would still compare equal, so its presence is
    // checked by itself.
    expect(document.querySelector('#loop .shown')).not.toBeNull();
    // Off takes the x-if element down and on must build it anew, while Obj turns data-json from
    // {"a":1} into [1]. The last record changes Value to "w" while the row is off.
    for (const next of [row(false), row(true, { Title: 'タイトル', Obj: [1] }), row(false, { Value: 'w' })]) {
      binding.replace(data(next));
      await alpineBinder.settled();
      expect(html('loop')).toBe(html('alpine'));
      expect(props('loop')).toEqual(props('alpine'));
    }
    expect(onError).not.toHaveBeenCalled();
  });

  it('are copied afresh once the placeholders of their template are filled', async () => {
    document.body.innerHTML =
      '<div id="target"><template x-for="row in Rows"><a href="x?Q={{{Q}}}" x-text="row"></a></template></div>';
    const target = document.getElementById('target')!;
    bindTemplate(target, { Rows: ['a'] }, { onUpdated: () => undefined });
    await alpineBinder.settled();
    // The first record has no Q, so the copy kept for this template still holds {{{Q}}} in its
    // href. Filling the template does not change that copy: unless it is dropped, the new row
    // would show the old href. The single entry expected also means the first binding's row is
    // gone.
    bindTemplate(target, { Rows: ['b'], Q: 'tok' }, { onUpdated: () => undefined });
    await alpineBinder.settled();
    expect(Array.from(target.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual(['x?Q=tok']);
  });

  // One `:style` is enough to leave the whole row without a plan, its x-text included, so both
  // values are checked.
  it('leave rows with bindings they do not plan to Alpine', async () => {
    document.body.innerHTML =
      '<div id="target"><template x-for="row in Rows"><p :style="{ color: row.Color }" x-text="row.Color"></p></template></div>';
    bindTemplate(
      document.getElementById('target')!,
      { Rows: [{ Color: 'red' }] },
      { onUpdated: () => undefined },
    );
    await alpineBinder.settled();
    const p = document.querySelector('p')!;
    expect([p.style.color, p.textContent]).toEqual(['red', 'red']);
  });

  it('report a failing expression of a row and still show its other bindings', async () => {
    document.body.innerHTML =
      '<div id="target"><template x-for="row in Rows"><p :title="row.A.B" x-text="row.Name"></p></template></div>';
    const onError = vi.fn();
    bindTemplate(
      document.getElementById('target')!,
      { Rows: [{ Name: 'a' }] },
      { onUpdated: () => undefined, onError },
    );
    await alpineBinder.settled();
    // A row's bindings share one effect, but each is tried by itself. The failing title comes
    // before the text in the order of steps, so the text shows only if the loop goes on after the
    // error.
    expect(onError).toHaveBeenCalledOnce();
    expect(document.querySelector('p')!.textContent).toBe('a');
  });
});
