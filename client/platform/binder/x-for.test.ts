/*
 * Binds small templates that repeat rows with `x-for`, replaces their whole record and checks what
 * the rows then show, which elements were written into and what was removed. `bound` mounts the
 * markup, binds it and waits for the first render. A test then calls `binding.replace` and must
 * await `alpineBinder.settled()` again before it reads the page, since updates are not finished
 * when `replace` returns. `written` wraps such a change in a mutation observer, and `within`
 * narrows what it saw to chosen rows. The tests share one document body, emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alpineBinder, bindTemplate, type BindData } from '../binder';

function mount(html: string): HTMLElement {
  document.body.innerHTML = `<div id="target">${html}</div>`;
  return document.getElementById('target')!;
}

afterEach(() => {
  document.body.innerHTML = '';
});

async function bound(html: string, data: BindData) {
  const target = mount(html);
  const onError = vi.fn();
  const binding = bindTemplate(target, data, { onUpdated: () => undefined, onError });
  await alpineBinder.settled();
  return { target, binding, onError };
}

/** A fresh copy, as every answer's JSON brings one. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Id, name and position land in separate places, so `shown` can tell them apart: `1:a0` is ID 1,
 * name `a`, position 0.
 */
const ROWS =
  '<ul><template x-for="(row, i) in Rows" :key="row.ID">' +
  '<li :data-id="row.ID"><b x-text="row.Name"></b><i x-text="i"></i></li>' +
  '</template></ul>';

/** The elements whose markup or texts changed while `change` ran and its update settled. */
async function written(target: Element, change: () => void): Promise<Element[]> {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((noted) => records.push(...noted));
  observer.observe(target, { childList: true, characterData: true, attributes: true, subtree: true });
  change();
  await alpineBinder.settled();
  // Records still queued have not reached the callback, and `disconnect` would discard them, so
  // they are collected first.
  records.push(...observer.takeRecords());
  observer.disconnect();
  // A text node is no Element, so its change counts for its parent. A row that is inserted or
  // removed is recorded against the list holding it, not against its neighbours.
  return records.map((r) => (r.target instanceof Element ? r.target : r.target.parentElement!));
}

/**
 * `contains` is true for the row itself as well as for its descendants, so a changed attribute on
 * the `li` counts too.
 */
const within = (rows: Element[], touched: Element[]) =>
  touched.filter((el) => rows.some((row) => row.contains(el)));

/**
 * Each call makes new objects, so rows from two calls can match only by key and data, not by
 * object identity.
 */
const rows = (...names: [number, string][]) => names.map(([ID, Name]) => ({ ID, Name }));
const items = (target: Element) => Array.from(target.querySelectorAll('li'));
const shown = (target: Element) => items(target).map((li) => `${li.dataset.id}:${li.textContent}`);

describe('x-for over a replaced record', () => {
  it('keeps the rows whose data stayed, builds only the new ones, and writes nothing into the kept', async () => {
    const first = rows([1, 'a'], [2, 'b']);
    const { target, binding } = await bound(ROWS, { Rows: first });
    const kept = items(target);
    // The copy gives rows 1 and 2 new item objects with equal data, so their scopes are not set
    // again; key 3 has no earlier row and is built.
    const touched = await written(target, () =>
      binding.replace({ Rows: copy([...first, ...rows([3, 'c'])]) }),
    );
    expect(shown(target)).toEqual(['1:a0', '2:b1', '3:c2']);
    expect(items(target).slice(0, 2)).toEqual(kept);
    expect(within(kept, touched)).toEqual([]);
  });

  it('updates a row whose data changed in its own element, leaving the others untouched', async () => {
    const first = rows([1, 'a'], [2, 'b'], [3, 'c']);
    const { target, binding } = await bound(ROWS, { Rows: first });
    const before = items(target);
    const touched = await written(target, () =>
      binding.replace({ Rows: rows([1, 'a'], [2, 'B'], [3, 'c']) }),
    );
    expect(shown(target)).toEqual(['1:a0', '2:B1', '3:c2']);
    expect(items(target)).toEqual(before);
    expect(within([before[0]!, before[2]!], touched)).toEqual([]);
    // Shows that the observer does see writes into a row, so the empty result for rows 1 and 3
    // means something.
    expect(within([before[1]!], touched)).not.toEqual([]);
  });

  it('moves kept rows to their new places, renumbers them, and drops those left out', async () => {
    const { target, binding } = await bound(ROWS, { Rows: rows([1, 'a'], [2, 'b'], [3, 'c']) });
    const [one, , three] = items(target);
    // Key 0 is built, key 2 finds no place and is removed. With rows 1 and 3 left, `z` joins in
    // front, 3 moves up behind it, and 1 is then already in place. Only the positions of 1 and 3
    // are set again: 0 becomes 2, and 2 becomes 1.
    binding.replace({ Rows: rows([0, 'z'], [3, 'c'], [1, 'a']) });
    await alpineBinder.settled();
    expect(shown(target)).toEqual(['0:z0', '3:c1', '1:a2']);
    expect(items(target).slice(1)).toEqual([three, one]);
    binding.replace({ Rows: [] });
    await alpineBinder.settled();
    expect(items(target)).toEqual([]);
    // A removed row must also lose its effects, or they would go on running for an element off the
    // page. The set is internal to Alpine, hence the cast, and a missing set counts as empty.
    expect([
      one!.isConnected,
      (one as unknown as { _x_effects?: Set<unknown> })._x_effects?.size ?? 0,
    ]).toEqual([false, 0]);
  });

  it('shows every row of a key met twice and leaves none behind when the list changes', async () => {
    // The second row with key 1 is stored under a fresh symbol, which no later key can match. The
    // next render therefore reuses the first row for key 1 and removes the second as left over.
    const { target, binding } = await bound(ROWS, { Rows: rows([1, 'a'], [1, 'b'], [2, 'c']) });
    expect(shown(target)).toEqual(['1:a0', '1:b1', '2:c2']);
    binding.replace({ Rows: rows([1, 'a'], [2, 'c']) });
    await alpineBinder.settled();
    expect(shown(target)).toEqual(['1:a0', '2:c1']);
  });

  it('leaves the inner lists of a kept row alone and follows those of a changed one', async () => {
    const html =
      '<template x-for="item in Items" :key="item.Key"><select :id="item.Key">' +
      '<template x-for="c in item.Choices" :key="c.Value"><option :value="c.Value" x-text="c.Name"></option></template>' +
      '</select></template>';
    const data = {
      Items: [
        { Key: 'a', Choices: [{ Value: 1, Name: 'one' }] },
        { Key: 'b', Choices: [{ Value: 2, Name: 'two' }] },
      ],
    };
    const { target, binding } = await bound(html, data);
    const kept = target.querySelector('#a')!;
    const option = kept.querySelector('option');
    const changed = copy(data);
    // Only item `b` differs now, so only its scope is set and its inner loop runs again, matching
    // choice 2 and building choice 3. Changing a copy leaves the bound record as it was.
    changed.Items[1]!.Choices.push({ Value: 3, Name: 'three' });
    const touched = await written(target, () => binding.replace(changed));
    expect(target.querySelector('#a option')).toBe(option);
    expect(within([kept], touched)).toEqual([]);
    expect(Array.from(target.querySelectorAll('#b option'), (o) => o.textContent)).toEqual(['two', 'three']);
  });

  it('repeats a row whose root is an x-if, keeping the shown element beside its row', async () => {
    // The row's root is itself a template, and the `li` it shows stands beside it as a sibling.
    // Moving such a row means moving both.
    const html =
      '<ul><template x-for="row in Rows" :key="row.ID"><template x-if="row.On">' +
      '<li :data-id="row.ID" x-text="row.Name"></li></template></template></ul>';
    const { target, binding } = await bound(html, {
      Rows: [
        { ID: 1, On: true, Name: 'a' },
        { ID: 2, On: true, Name: 'b' },
      ],
    });
    // Row 2 moves ahead with its `li`, row 1 stays in the list but shows nothing once `On` is
    // false, and row 3 is new; this leaves 2 and 3.
    binding.replace({
      Rows: [
        { ID: 2, On: true, Name: 'b' },
        { ID: 1, On: false, Name: 'a' },
        { ID: 3, On: true, Name: 'c' },
      ],
    });
    await alpineBinder.settled();
    expect(items(target).map((li) => li.dataset.id)).toEqual(['2', '3']);
  });

  it('takes the key from any expression, and the position when there is none', async () => {
    // `'k' + row.ID` is not a plain path below `row`, so the evaluator works it out. The second
    // loop has no key and falls back to the position; a count of 2 repeats over the values 1 and
    // 2.
    const html =
      '<ul id="k"><template x-for="row in Rows" :key="\'k\' + row.ID"><li x-text="row.ID"></li></template></ul>' +
      '<ul id="p"><template x-for="n in Count"><li x-text="n"></li></template></ul>';
    const { target, binding } = await bound(html, { Rows: [{ ID: 1 }, { ID: 2 }], Count: 2 });
    const kept = target.querySelector('#k li');
    binding.replace({ Rows: [{ ID: 1 }, { ID: 3 }], Count: 3 });
    await alpineBinder.settled();
    expect(target.querySelector('#k li')).toBe(kept);
    expect(Array.from(target.querySelectorAll('#k li'), (li) => li.textContent)).toEqual(['1', '3']);
    expect(Array.from(target.querySelectorAll('#p li'), (li) => li.textContent)).toEqual(['1', '2', '3']);
  });

  it('takes rows apart by pattern and names the whole list, following them when they change', async () => {
    // The commas inside `[n, m]` and `{ ID, Name }` belong to the pattern; only those after the
    // closing bracket introduce the index and the list.
    const html =
      '<ul id="a"><template x-for="[n, m] in Pairs" :key="n"><li x-text="n + m"></li></template></ul>' +
      '<ul id="o"><template x-for="({ ID, Name }, i, all) in Rows" :key="ID">' +
      '<li x-text="ID + Name + i + \'/\' + all.length"></li></template></ul>';
    const { target, binding } = await bound(html, { Pairs: [['a', 1]], Rows: rows([1, 'x'], [2, 'y']) });
    const texts = (sel: string) => Array.from(target.querySelectorAll(`${sel} li`), (li) => li.textContent);
    expect([texts('#a'), texts('#o')]).toEqual([['a1'], ['1x0/2', '2y1/2']]);
    // Key `a` stays while `m` goes from 1 to 2, giving `a2`. Row 2 keeps its own data, yet its
    // text becomes `2y0/3`, because its position and the list named `all` are both new.
    binding.replace({ Pairs: [['a', 2]], Rows: rows([2, 'y'], [1, 'z'], [3, 'w']) });
    await alpineBinder.settled();
    expect([texts('#a'), texts('#o')]).toEqual([['a2'], ['2y0/3', '1z1/3', '3w2/3']]);
  });

  it('reports a key below a missing value, as the evaluator does, and still shows the rows', async () => {
    const html =
      '<ul><template x-for="row in Rows" :key="row.Me.ID"><li x-text="row.Name"></li></template></ul>';
    // `row.Me` is undefined, so reading the key falls back to the evaluator, which reports the
    // error. The key stays undefined, which a Map accepts, and the row is built all the same.
    const { target, onError } = await bound(html, { Rows: [{ Name: 'a' }] });
    expect(onError).toHaveBeenCalled();
    expect(items(target).map((li) => li.textContent)).toEqual(['a']);
  });
});
