import Alpine from '@alpinejs/csp';
import { registerDirectives } from './directives';
import { installEvaluator } from './evaluator';
import { routeError } from './errors';

export type AlpineInstance = typeof Alpine;

let configured = false;

/**
 * The one Alpine instance, configured on first use. Alpine's document-wide start is
 * deliberately never run: it would take over any `x-` markup anywhere on the page, while
 * the binder only ever brings the targets it is given to life.
 */
export function alpine(): AlpineInstance {
  if (!configured) {
    configured = true;
    Alpine.setErrorHandler((error, el) => routeError(error, el));
    installEvaluator(Alpine);
    registerDirectives(Alpine);
  }
  return Alpine;
}
