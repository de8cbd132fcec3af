import { registryTestHook } from '../shell/input/handler-registry';

/** The selectors of the document-wide rows, in the order they serve an element. */
export function globalRowSelectors(): string[] {
  return registryTestHook.selectors();
}
