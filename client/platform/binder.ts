/**
 * The template binder: binds a replace answer's record to the server's template. Page code
 * goes through this module only; the template syntax it reads is set out in
 * service/templates/BINDING.md.
 */
import { alpine } from './binder/alpine';
import { bindWithAlpine } from './binder/alpine-binding';
import type { Binder } from './binder/types';

export type { BindData, BindOptions, Binder, Binding } from './binder/types';
export { fillPlaceholders } from './binder/placeholders';
export { fillExceptionValues } from './binder/exception-fill';

export const alpineBinder: Binder = {
  bindTemplate: bindWithAlpine,
  settled: () =>
    alpine()
      .nextTick()
      .then(() => undefined),
};

export const bindTemplate: Binder['bindTemplate'] = bindWithAlpine;
