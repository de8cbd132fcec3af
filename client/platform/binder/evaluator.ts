import type Alpine from '@alpinejs/csp';
import { routeError } from './errors';
import { compiled, type Scopes } from './expressions';

type AlpineInstance = typeof Alpine;
type XElement = Parameters<Parameters<AlpineInstance['setEvaluator']>[0]>[0];
type Receiver = (value: unknown) => void;
interface Extras {
  scope?: object;
  params?: unknown[];
}

/**
 * The binder's evaluator in place of the CSP build's, which reads an expression's text anew
 * each time it runs and gives every binding the full set of Alpine's magics, which templates
 * never use. An expression that fails, or a step that fails on its value, is reported as the
 * CSP build reports it, to the binding whose target holds the element.
 */
export function installEvaluator(instance: AlpineInstance): void {
  instance.setEvaluator(((el: XElement, expression?: string | (() => unknown)) => {
    const stack = instance.closestDataStack(el) as Scopes;
    if (typeof expression === 'function') {
      return (receiver: Receiver = () => undefined, { scope = {}, params = [] }: Extras = {}) =>
        guarded(el, () =>
          receiver(
            expression.apply(instance.mergeProxies([scope as Scopes[number], ...stack]), params as []),
          ),
        );
    }
    // As in the CSP build: nothing a frame or a script shows comes from the record.
    const run =
      el instanceof HTMLIFrameElement || el instanceof HTMLScriptElement
        ? refused
        : compiled(expression ?? '');
    return (receiver: Receiver = () => undefined, { scope }: Extras = {}) =>
      guarded(el, () => receiver(run(scope ? [scope as Scopes[number], ...stack] : stack)));
  }) as Parameters<AlpineInstance['setEvaluator']>[0]);
}

function refused(): never {
  throw new Error('expressions on frames and scripts are not allowed');
}

function guarded(el: Element, step: () => void): void {
  try {
    step();
  } catch (error) {
    routeError(error, el);
  }
}
