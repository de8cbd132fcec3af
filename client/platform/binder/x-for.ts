import type Alpine from '@alpinejs/csp';
import { reportLike } from './errors';
import { unwatched } from './lenient';
import { currentSlicer, inHiddenPart } from './slices';
import { freshCopy, planOf } from './row-plan';
import { sameJson } from './same-json';

type AlpineInstance = typeof Alpine;
type DirectiveCallback = Parameters<AlpineInstance['directive']>[1];
type XElement = Parameters<DirectiveCallback>[0];
type Vars = Record<string, unknown>;
type StructuralEffect = (run: () => void, options: { priority: 'structural' }) => unknown;

interface LoopNames {
  item: string;
  index?: string;
  collection?: string;
  items: string;
}

/** One repeated element and the scope it shows. */
interface Row {
  el: XElement;
  scope: Vars;
  /** What the scope holds, read without going through its reactive proxy. */
  shown: Vars;
}

/**
 * `x-for`, keyed as Alpine's own, but a row whose item holds the same data as before keeps its
 * scope, so nothing in it is evaluated or written again. A whole record replaced by an answer
 * that repeats most rows then costs the new and changed rows only. New rows are built in the
 * binding's slices and join the page together once the binding has built everything.
 */
export function forDirective(instance: AlpineInstance): DirectiveCallback {
  return (el, { expression }, { effect, cleanup, evaluateLater }) => {
    const template = el;
    if (!(template instanceof HTMLTemplateElement)) return;
    const names = loopNames(expression);
    if (!names) {
      // The evaluator reports what it cannot read; the rest of the template still binds.
      evaluateLater(expression)(() => undefined);
      return;
    }
    const evaluateItems = evaluateLater<unknown>(names.items);
    const keyOf = keyReader(names, el._x_keyExpression, evaluateLater);
    const simple = !/^[[{]/.test(names.item);
    const rootIf = template.content.firstElementChild instanceof HTMLTemplateElement;
    const slicer = currentSlicer();
    const hidden = inHiddenPart();
    // The rows on the page, by key, and the render under way, if its slice ran out.
    let rows = new Map<unknown, Row>();
    let pass: Pass | undefined;

    /** A render left unfinished gives way to a newer one, which may take up the rows it built. */
    const giveWay = (): Map<unknown, Row> => {
      const candidates = new Map(rows);
      if (!pass) return candidates;
      pass.over = true;
      for (const [key, row] of pass.next) if (pass.fresh.has(row)) candidates.set(key, row);
      pass = undefined;
      return candidates;
    };

    const go = (current: Pass): boolean => {
      if (current.over) return true;
      let built = 0;
      const { items, keys, values, old, next, order, fresh } = current;
      for (; current.at < values.length; current.at++) {
        const item = values[current.at];
        const index = keys ? keys[current.at]! : current.at;
        const key = keyOf(item, index, items);
        const taken = next.has(key);
        let row = taken ? undefined : old.get(key);
        if (row) {
          old.delete(key);
          const pattern = simple ? undefined : scopeVariables(names, item, index, items);
          refresh(row, names, item, pattern, index, items);
        } else {
          // A new row costs the most: the rest waits for a later task once the slice is used.
          if (built > 0 && slicer?.due()) return false;
          row = build(instance, template, scopeVariables(names, item, index, items));
          built++;
          if (!row) continue;
          fresh.add(row);
        }
        // A key met twice keeps its second row apart, never matched again.
        next.set(taken ? Symbol('duplicate key') : key, row);
        order.push(row);
      }
      const finish = () => {
        if (current.over) return;
        current.over = true;
        instance.mutateDom(() => {
          for (const gone of old.values()) removeRow(instance, gone);
          placeAll(el, order, fresh, rootIf);
        });
        rows = next;
        if (pass === current) pass = undefined;
      };
      if (slicer && !hidden) slicer.commit(finish);
      else finish();
      return true;
    };

    // The rows read the record through their reactive scopes; the loop itself reads it raw, as
    // the whole record is only ever replaced, never changed in place.
    const render = (shownItems: unknown) => {
      const old = giveWay();
      const items = instance.raw(shownItems);
      const [keys, values] = entriesOf(items);
      const current: Pass = {
        items,
        keys,
        values,
        at: 0,
        old,
        next: new Map(),
        order: [],
        fresh: new Set(),
        over: false,
      };
      pass = current;
      if (!go(current)) slicer?.defer(() => go(current), hidden);
    };

    (effect as unknown as StructuralEffect)(() => evaluateItems(render), { priority: 'structural' });
    cleanup(() =>
      instance.mutateDom(() => {
        for (const row of giveWay().values()) removeRow(instance, row);
        rows = new Map();
      }),
    );
  };
}

/** One render of a list, resumable where its slice ran out. */
interface Pass {
  items: unknown;
  keys: string[] | null;
  values: readonly unknown[];
  at: number;
  /** The rows it may take up, by key; those left at the end leave the page. */
  old: Map<unknown, Row>;
  next: Map<unknown, Row>;
  order: Row[];
  fresh: Set<Row>;
  over: boolean;
}

const LOOP = /([\s\S]*?)\b(?:in|of)\b([\s\S]*)/;
const ITERATOR = /,([^,}\]]*)(?:,([^,}\]]*))?$/;
const PARENS = /^\s*\(|\)\s*$/g;

/** `item in Items`, `(item, i) in Items`, `(item, i, all) in Items`, as Alpine reads them. */
function loopNames(expression: string): LoopNames | undefined {
  const match = LOOP.exec(expression);
  if (!match) return undefined;
  const items = match[2]!.trim();
  const left = match[1]!.replace(PARENS, '').trim();
  const iterator = ITERATOR.exec(left);
  if (!iterator) return { item: left, items };
  const names: LoopNames = { item: left.replace(ITERATOR, '').trim(), index: iterator[1]!.trim(), items };
  if (iterator[2]) names.collection = iterator[2].trim();
  return names;
}

/** The values a loop repeats over, as Alpine's loop takes them, and their keys unless they are positions. */
function entriesOf(items: unknown): [keys: string[] | null, values: readonly unknown[]] {
  if (items === undefined || items === null) return [null, []];
  if (typeof items !== 'object' && !Number.isNaN(Number(items))) {
    return [null, Array.from({ length: Number(items) }, (_, i) => i + 1)];
  }
  if (Array.isArray(items)) return [null, items];
  if (items instanceof Set || items instanceof Map || typeof items === 'string') {
    return [null, Array.from(items as Iterable<unknown>)];
  }
  return typeof items === 'object' ? [Object.keys(items), Object.values(items)] : [null, []];
}

function scopeVariables(names: LoopNames, item: unknown, index: number | string, items: unknown): Vars {
  const vars: Vars = {};
  const pattern = names.item;
  if (/^\[.*\]$/.test(pattern) && Array.isArray(item)) {
    pattern
      .slice(1, -1)
      .split(',')
      .forEach((name, i) => (vars[name.trim()] = item[i]));
  } else if (/^\{.*\}$/.test(pattern) && item !== null && typeof item === 'object' && !Array.isArray(item)) {
    const record = item as Vars;
    for (const name of pattern.slice(1, -1).split(',')) vars[name.trim()] = record[name.trim()];
  } else {
    vars[pattern] = item;
  }
  if (names.index) vars[names.index] = index;
  if (names.collection) vars[names.collection] = items;
  return vars;
}

type EvaluateLater = Parameters<DirectiveCallback>[2]['evaluateLater'];

/**
 * The key of a row. `item.Path` is read off the item itself: evaluating it through the
 * expression evaluator for every row of every update would cost more than the rest of the loop.
 */
function keyReader(
  names: LoopNames,
  expression: string | undefined,
  evaluateLater: EvaluateLater,
): (item: unknown, index: number | string, items: unknown) => unknown {
  const source = expression?.trim() ?? '';
  if (source === '' || source === 'index' || source === names.index) return (_item, index) => index;
  const evaluate = evaluateLater<unknown>(source);
  const byExpression = (item: unknown, index: number | string, items: unknown) => {
    let key: unknown;
    evaluate((value) => (key = value), { scope: { index, ...scopeVariables(names, item, index, items) } });
    return key;
  };
  if (source === names.item) return (item) => item;
  const path = new RegExp(`^${escaped(names.item)}((?:\\.[A-Za-z_$][\\w$]*)+)$`).exec(source);
  if (!path) return byExpression;
  const steps = path[1]!.slice(1).split('.');
  return (item, index, items) => {
    let value: unknown = item;
    for (const step of steps) {
      // The evaluator reports the missing value as it would have.
      if (value === null || value === undefined) return byExpression(item, index, items);
      value = (value as Vars)[step];
    }
    return value;
  };
}

function escaped(name: string): string {
  return name.replace(/[$]/g, '\\$');
}

/**
 * A new row, brought to life before it joins the page: what its bindings write then costs no
 * work on the page's layout and style. A row left to Alpine waits in a fragment of its own, so
 * that an `x-if` at its root has a place beside it for what it shows.
 */
function build(instance: AlpineInstance, template: HTMLTemplateElement, vars: Vars): Row | undefined {
  const el = freshCopy(template);
  if (!el) return undefined;
  for (const value of Object.values(vars)) unwatched(value);
  const scope = instance.reactive(vars);
  instance.addScopeToNode(el, scope, template as XElement);
  reportLike(el, template);
  const plan = planOf(template);
  if (plan) {
    plan.make(el, el._x_dataStack ?? [], instance);
  } else {
    document.createDocumentFragment().append(el);
    instance.initTree(el);
  }
  return { el, scope, shown: vars };
}

/**
 * Only what holds other data than before is set again; the same data in a new object is not.
 * The whole list, when the loop names it, is compared by identity: comparing it whole for every
 * row would cost more than the rows.
 */
function refresh(
  row: Row,
  names: LoopNames,
  item: unknown,
  pattern: Vars | undefined,
  index: number | string,
  items: unknown,
): void {
  const { shown, scope } = row;
  if (!pattern) {
    if (!sameJson(shown[names.item], item)) scope[names.item] = unwatched(item);
  } else {
    for (const name in pattern) {
      if (name === names.index || name === names.collection) continue;
      if (!sameJson(shown[name], pattern[name])) scope[name] = unwatched(pattern[name]);
    }
  }
  if (names.index && shown[names.index] !== index) scope[names.index] = index;
  if (names.collection && shown[names.collection] !== items) scope[names.collection] = items;
}

/**
 * Puts the rows after the template in their order, moving a kept row only when it is out of
 * place; new rows that come one after another join the page together.
 */
function placeAll(template: Element, order: readonly Row[], fresh: ReadonlySet<Row>, rootIf: boolean): void {
  let previous = template;
  let joining: Element[] = [];
  const join = () => {
    if (joining.length === 0) return;
    previous.after(...joining);
    previous = joining[joining.length - 1]!;
    joining = [];
  };
  for (const row of order) {
    // Only a row whose root is an `x-if` has an element beside it.
    const shown = rootIf ? row.el._x_currentIfEl : undefined;
    if (fresh.has(row)) {
      joining.push(row.el, ...(shown ? [shown] : []));
      continue;
    }
    join();
    if (previous.nextElementSibling !== row.el) previous.after(row.el);
    previous = row.el;
    if (!shown) continue;
    if (row.el.nextElementSibling !== shown) row.el.after(shown);
    previous = shown;
  }
  join();
}

function removeRow(instance: AlpineInstance, row: Row): void {
  instance.destroyTree(row.el);
  row.el.remove();
}
