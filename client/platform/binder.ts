/**
 * The template binder: binds a replace answer's record to the server's template. Page code
 * goes through this module only; the template syntax it reads is set out in
 * service/templates/BINDING.md.
 */
import { alpine } from './binder/alpine';
import { bindWithAlpine } from './binder/alpine-binding';
import { anySlicesLeft, slicesDone } from './binder/slices';
import type { Binder } from './binder/types';

export type { BindData, BindOptions, Binder, Binding } from './binder/types';
export { fillPlaceholders } from './binder/placeholders';

export const alpineBinder: Binder = {
  bindTemplate: bindWithAlpine,
  async settled() {
    await alpine().nextTick();
    while (anySlicesLeft()) {
      await slicesDone();
      await alpine().nextTick();
    }
  },
};

export const bindTemplate: Binder['bindTemplate'] = bindWithAlpine;
