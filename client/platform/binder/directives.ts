import type Alpine from '@alpinejs/csp';
import { forDirective } from './x-for';
import { showOrHide, writeHtml, writeText } from './writes';

type AlpineInstance = typeof Alpine;

type DirectiveCallback = Parameters<AlpineInstance['directive']>[1];

/**
 * Three directives replace the CSP build's own, so that what the template shows is settled
 * when the binder's completion and watched steps run; `x-for` is replaced so that rows whose
 * data did not change cost nothing when the record is replaced.
 */
export function registerDirectives(instance: AlpineInstance): void {
  instance.directive('text', valueDirective(instance, writeText));
  instance.directive('html', valueDirective(instance, writeHtml));
  instance.directive('show', valueDirective(instance, showOrHide));
  instance.directive('for', forDirective(instance));
}

/**
 * `x-text`: engines differ on a number or undefined handed to textContent; here any value
 * shows as its text and a missing one as nothing.
 * `x-html`: the CSP build turns it off. The service's own texts are markup, so it comes back
 * in a narrower form: the markup is inserted as it stands and never scanned for bindings,
 * so a text cannot bring directives of its own.
 * `x-show`: Alpine defers showing to the next animation frame for its transitions, which
 * the templates do not use; here it shows at once.
 */
function valueDirective(
  instance: AlpineInstance,
  apply: (el: HTMLElement, value: unknown) => void,
): DirectiveCallback {
  return (el, { expression }, { effect, evaluateLater }) => {
    const evaluate = evaluateLater<unknown>(expression);
    effect(() => evaluate((value) => instance.mutateDom(() => apply(el, value))));
  };
}
