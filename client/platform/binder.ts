/**
 * The template binder: binds a replace answer's record to the server's template. Page code
 * goes through this module only; the template syntax it reads is set out in
 * service/templates/BINDING.md.
 */
import { bindWithAlpine } from './binder/alpine-binding';
import { anySlicesLeft, anyStepsLeft, slicesDone, stepsDone } from './binder/slices';
import type { Binder } from './binder/types';

export type { BindData, BindOptions, Binder, Binding } from './binder/types';
export { fillPlaceholders } from './binder/placeholders';
export { fillExceptionValues } from './binder/exception-fill';

export const alpineBinder: Binder = {
  bindTemplate: bindWithAlpine,
  async settled() {
    // Alpine's update and the steps it set off are microtasks already queued.
    await Promise.resolve();
    while (anyStepsLeft() || anySlicesLeft()) {
      await Promise.all([stepsDone(), slicesDone()]);
      await Promise.resolve();
    }
  },
};

export const bindTemplate: Binder['bindTemplate'] = bindWithAlpine;
