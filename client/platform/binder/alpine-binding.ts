/*
 * Binds a record to a server template through Alpine and returns the handle that replaces the
 * record, binds postponed parts and disposes the whole. The record becomes one reactive object
 * laid over the target as its scope, and a replace changes that object in place, so Alpine updates
 * what depends on it. A slicer shared by these methods decides when list work and callbacks run.
 * Once disposed, a binding ignores further calls.
 */
import { alpine, type AlpineInstance } from './alpine';
import { reportErrorsOf } from './errors';
import { lenientRecord, unwatched } from './lenient';
import { fillPlaceholders } from './placeholders';
import { sameJson } from './same-json';
import { forgetCopies } from './row-plan';
import { afterUpdate, Slicer } from './slices';
import type { BindData, BindOptions, Binding } from './types';

/**
 * Holds one binding per target, so binding a target again can first dispose the earlier one.
 */
const live = new WeakMap<Element, Binding>();

export function bindWithAlpine(target: Element, data: BindData, options: BindOptions): Binding {
  live.get(target)?.dispose();
  const instance = alpine();
  const report = (error: unknown) => options.onError?.(error);
  let active = true;
  const slicer = new Slicer();
  // `active` is read when the step runs, not when it is queued, so a step still waiting at dispose
  // is dropped.
  const later = (step: () => void) =>
    afterUpdate(slicer, () => {
      if (active) attempt(step, report);
    });

  // Has to come before the tree is initialised, so that the copies made from templates already
  // carry the filled text.
  fillPlaceholders(target, data);
  forgetCopies();
  const state = instance.reactive(lenientRecord(data));
  const stopReports = reportErrorsOf(target, report);
  const removeScope = instance.addScopeToNode(target, state);
  const release = slicer.hold();
  const leftForLater = slicer.within(() => initLeavingOut(instance, target, options.later));
  release();
  later(() => options.onUpdated());

  const binding: Binding = {
    replace(next) {
      if (!active) return;
      // Compared before `assign`, which overwrites the old values in the same object.
      const changed = watchedChanges(options.watch, instance.raw(state), next);
      // Alpine updates the page in a microtask of its own, queued by the first change: the
      // update is built at once, its lists shown together.
      const release = [slicer.hold(), slicer.unbound()];
      assign(state, next);
      // Queued after the changes, so it runs behind Alpine's own update microtask and the holds
      // last until that update is through.
      queueMicrotask(() => release.forEach((step) => step()));
      for (const [key, step] of changed) later(() => step(next[key]));
    },
    bindLater() {
      if (active)
        slicer.finishNow(() => {
          for (const part of leftForLater.splice(0)) bindPart(part);
        });
    },
    // Continues unfinished slices before starting another part. True means work remains; with two
    // parts, the first call can answer true and the last answers false.
    bindLaterPart() {
      if (!active) return false;
      slicer.begin();
      if (slicer.busy) return slicer.work() || leftForLater.length > 0;
      const part = leftForLater.shift();
      if (part) bindPart(part);
      return slicer.busy || leftForLater.length > 0;
    },
    dispose() {
      if (!active) return;
      active = false;
      slicer.stop();
      instance.destroyTree(alpineElement(target));
      removeScope();
      stopReports();
      if (live.get(target) === binding) live.delete(target);
    },
  };
  live.set(target, binding);
  return binding;

  function bindPart(part: Element): void {
    // Its scope is the target's, found through its parents.
    if (target.contains(part)) slicer.within(() => instance.initTree(alpineElement(part)), true);
  }
}

/** Brings the target to life, leaving out the parts that match `later`; returns those parts. */
function initLeavingOut(instance: AlpineInstance, target: Element, later: string | undefined): Element[] {
  if (!later) {
    instance.initTree(alpineElement(target));
    return [];
  }
  const leftOut: Element[] = [];
  const walker: AlpineWalker = (root, visit) =>
    walkElements(root, (el, skip) => {
      // The target itself is never left out. A matching element is skipped with its subtree, so a
      // match nested inside it gets no entry of its own.
      if (el !== target && el.matches(later)) {
        leftOut.push(el);
        return skip();
      }
      visit(alpineElement(el), skip);
    });
  instance.initTree(alpineElement(target), walker);
  return leftOut;
}

type AlpineWalker = NonNullable<Parameters<AlpineInstance['initTree']>[1]>;

/** Alpine's own walk, over element children, each skippable with its subtree. */
function walkElements(el: Element, visit: (el: Element, skip: () => void) => void): void {
  let skipped = false;
  visit(el, () => (skipped = true));
  if (skipped) return;
  // The next sibling is read after the child's visit, so elements inserted behind it during that
  // visit are walked too.
  for (let child = el.firstElementChild; child; child = child.nextElementSibling) walkElements(child, visit);
}

function watchedChanges(
  watch: BindOptions['watch'],
  state: BindData,
  next: BindData,
): [string, (value: unknown) => void][] {
  return Object.entries(watch ?? {}).filter(([key]) => !sameJson(state[key], next[key]));
}

/**
 * Drops the keys that `next` lacks and sets the others on the same object, because the scope
 * refers to it.
 */
function assign(state: BindData, next: BindData): void {
  for (const key of Object.keys(state)) {
    if (!Object.prototype.hasOwnProperty.call(next, key)) delete state[key];
  }
  for (const [key, value] of Object.entries(next)) state[key] = unwatched(value);
}

function attempt(step: () => void, report: (error: unknown) => void): void {
  try {
    step();
  } catch (error) {
    report(error);
  }
}

/** Alpine's typings ask for its decorated element type; any element serves at run time. */
function alpineElement(el: Element): Parameters<AlpineInstance['initTree']>[0] {
  return el as Parameters<AlpineInstance['initTree']>[0];
}
