import type Alpine from '@alpinejs/csp';
import { routeError } from './errors';
import { compiled, type Scopes } from './expressions';
import { isDirective } from './placeholders';
import { addClasses, bindAttribute, bindsHere, showOrHide, writeHtml, writeText } from './writes';

type AlpineInstance = typeof Alpine;
type XElement = Parameters<AlpineInstance['initTree']>[0];

/** One binding of one row's element: the step that writes its value, keeping what it needs. */
type Apply = () => void;
type Setup = (el: XElement, scopes: Scopes, instance: AlpineInstance) => Apply;

interface Step {
  /** The element's place in the row, in document order, the row's root being 0. */
  index: number;
  setups: Setup[];
  /** A `<template>` left to Alpine, which brings it to life once the row stands. */
  nested?: XElement;
}

/**
 * How to bring one template's rows to life without reading its markup for every row: what each
 * element binds is found once, and each new row then only evaluates and writes, in one effect
 * for the row. A row whose markup holds anything else is left to Alpine (no plan).
 */
export interface RowPlan {
  make(root: XElement, scopes: Scopes, instance: AlpineInstance): void;
}

const plans = new WeakMap<Element, RowPlan | null>();
/** A template inside a row, by the template it was copied from. */
const copiedFrom = new WeakMap<Element, Element>();

/** The plan of a loop's template; null when its rows are left to Alpine. */
export function planOf(template: HTMLTemplateElement): RowPlan | null {
  const source = copiedFrom.get(template) ?? template;
  let plan = plans.get(source);
  if (plan === undefined) {
    plan = compile(source as HTMLTemplateElement);
    plans.set(source, plan);
  }
  return plan;
}

let masters = new WeakMap<Element, Element>();

/** Templates whose markup changed (their placeholders filled) are copied afresh. */
export function forgetCopies(): void {
  masters = new WeakMap();
}

/**
 * A new copy of a loop's or an `x-if`'s element. Copied from one taken into the page's document
 * once: taking every row's elements over from the template's own document costs more.
 */
export function freshCopy(template: HTMLTemplateElement): XElement | undefined {
  const source = (copiedFrom.get(template) ?? template) as HTMLTemplateElement;
  let master = masters.get(source);
  if (!master) {
    const root = source.content.firstElementChild;
    if (!root) return undefined;
    master = document.importNode(root, true);
    masters.set(source, master);
  }
  return master.cloneNode(true) as XElement;
}

const BIND = /^(?::|x-bind:)([^.]+)$/;

function compile(template: HTMLTemplateElement): RowPlan | null {
  const root = template.content.firstElementChild;
  if (!root || root instanceof HTMLTemplateElement) return null;
  const steps: Step[] = [];
  for (const [index, el] of [root, ...Array.from(root.getElementsByTagName('*'))].entries()) {
    const step = stepOf(el, index);
    if (step === null) return null;
    if (step) steps.push(step);
  }
  return {
    make(row, scopes, instance) {
      const all = [row, ...Array.from(row.getElementsByTagName('*'))] as XElement[];
      const applies: [XElement, Apply][] = [];
      const nested: XElement[] = [];
      for (const step of steps) {
        const el = all[step.index]!;
        for (const setup of step.setups) applies.push([el, setup(el, scopes, instance)]);
        if (!step.nested) continue;
        copiedFrom.set(el, copiedFrom.get(step.nested) ?? step.nested);
        nested.push(el);
      }
      const effect = instance.effect(() => {
        for (const [el, apply] of applies) {
          try {
            apply();
          } catch (error) {
            routeError(error, el);
          }
        }
      });
      instance.onElRemoved(row, () => instance.release(effect));
      for (const el of nested) instance.initTree(el);
    },
  };
}

/** The element's bindings in Alpine's order; undefined when it has none, null when one has no plan. */
function stepOf(el: Element, index: number): Step | null | undefined {
  const binds: Setup[] = [];
  const shows: Setup[] = [];
  const writes: Setup[] = [];
  let nested: XElement | undefined;
  let shownIf: string | undefined;
  for (const { name, value } of Array.from(el.attributes)) {
    if (!isDirective(name)) continue;
    if (el instanceof HTMLIFrameElement || el instanceof HTMLScriptElement) return null;
    const bound = BIND.exec(name)?.[1];
    if (name === 'x-cloak') {
      writes.push(uncloak);
    } else if (name === 'x-if' && el instanceof HTMLTemplateElement) {
      shownIf = value;
    } else if (name === 'x-for' || bound === 'key') {
      // A key only means something to the loop on the template that holds it.
      if (el instanceof HTMLTemplateElement) nested = el as XElement;
      else if (bound !== 'key') return null;
    } else if (bound && bindsHere(el, bound)) {
      binds.push(bindSetup(bound, value));
    } else if (name === 'x-show') {
      shows.push(valueSetup(value, (target, shown) => showOrHide(target as HTMLElement, shown)));
    } else if (name === 'x-text' || name === 'x-html') {
      writes.push(valueSetup(value, name === 'x-text' ? writeText : writeHtml));
    } else {
      return null;
    }
  }
  if (shownIf !== undefined) {
    const inner =
      !nested && binds.length + shows.length + writes.length === 0 ? ifSetup(el, shownIf) : undefined;
    if (inner) return { index, setups: [inner] };
    nested = el as XElement;
  }
  const setups = [...binds, ...shows, ...writes];
  if (setups.length === 0 && !nested) return undefined;
  return nested ? { index, setups, nested } : { index, setups };
}

function uncloak(el: Element): Apply {
  queueMicrotask(() => el.removeAttribute('x-cloak'));
  return () => undefined;
}

function valueSetup(expression: string, write: (el: Element, value: unknown) => void): Setup {
  const run = compiled(expression);
  return (el, scopes) => () => write(el, run(scopes));
}

function bindSetup(attribute: string, expression: string): Setup {
  const run = compiled(expression);
  // As Alpine's `x-bind`: a path that ends in a missing value sets the attribute empty.
  const path = expression.includes('.');
  const valueOf = (scopes: Scopes) => {
    const value = run(scopes);
    return value === undefined && path ? '' : value;
  };
  if (attribute !== 'class') return (el, scopes) => () => bindAttribute(el, attribute, valueOf(scopes));
  return (el, scopes) => {
    let undo: (() => void) | undefined;
    return () => {
      undo?.();
      undo = addClasses(el, valueOf(scopes));
    };
  };
}

/**
 * `<template x-if>` in a row, whose one element has a plan of its own: shown beside the
 * template while the value is true, with an effect of its own, and taken down when false.
 */
function ifSetup(template: Element, expression: string): Setup | undefined {
  const source = template as HTMLTemplateElement;
  const plan = planOf(source);
  if (!plan || !source.content.firstElementChild) return undefined;
  const run = compiled(expression);
  return (el, scopes, instance) => {
    let shown: XElement | undefined;
    return () => {
      const on = run(scopes);
      if (on && !shown) {
        shown = freshCopy(source)!;
        plan.make(shown, scopes, instance);
        el.after(shown);
      } else if (!on && shown) {
        instance.destroyTree(shown);
        shown.remove();
        shown = undefined;
      }
    };
  };
}
