import type { BindData, BindOptions, Binder, Binding } from '../platform/binder/types';

export interface FakeBinding extends Binding {
  readonly target: Element;
  readonly options: BindOptions;
  /** The record as last bound or replaced. */
  readonly data: BindData;
  readonly disposed: boolean;
  /** How often the parts left for later were asked for. */
  readonly laterBound: number;
}

export interface FakeBinder extends Binder {
  readonly bindings: FakeBinding[];
}

/**
 * A binder for page tests: it touches no markup, keeps what it was given and runs the
 * steps on a microtask, as the real one runs them after its update.
 */
export function fakeBinder(): FakeBinder {
  const bindings: FakeBinding[] = [];
  return {
    bindings,
    bindTemplate(target, data, options) {
      const binding = fakeBinding(target, data, options);
      bindings.push(binding);
      return binding;
    },
    // Queued after every step already waiting, as the steps are queued on bind and replace.
    settled: () => new Promise<void>((resolve) => queueMicrotask(resolve)),
  };
}

function fakeBinding(target: Element, data: BindData, options: BindOptions): FakeBinding {
  let current = { ...data };
  let disposed = false;
  let laterBound = 0;
  const later = (step: () => void) => queueMicrotask(() => disposed || step());
  later(() => options.onUpdated());
  return {
    target,
    options,
    get data() {
      return current;
    },
    get disposed() {
      return disposed;
    },
    get laterBound() {
      return laterBound;
    },
    bindLater() {
      if (!disposed) laterBound++;
    },
    bindLaterPart() {
      if (!disposed) laterBound++;
      return false;
    },
    replace(next) {
      if (disposed) return;
      const before = current;
      current = { ...next };
      for (const [key, step] of Object.entries(options.watch ?? {})) {
        if (JSON.stringify(before[key]) !== JSON.stringify(next[key])) later(() => step(next[key]));
      }
    },
    dispose() {
      disposed = true;
    },
  };
}
