import { registryTestHook } from '../shell/input/handler-registry';
import { createSystem, Pages, SYSTEM } from '../shell/settings';

/** Starts a case from a fresh `SYSTEM` record and an empty page registry. */
export function resetSystem(): void {
  for (const key of Object.keys(SYSTEM)) Reflect.deleteProperty(SYSTEM, key);
  Object.assign(SYSTEM, createSystem());
  for (const page of Pages.values()) page.release?.();
  Pages.clear();
}

/** Starts a case from an empty handler registry, with no document listener left behind. */
export function clearGlobalHandlers(): void {
  registryTestHook.clear();
}
