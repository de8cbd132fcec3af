/*
 * Keeps the shell's facilities in one module variable, which start-up fills through installRuntime
 * and the rest of the shell reads through rt().
 */
import type { Http } from '../platform/http';
import type { KeyValueStore } from '../platform/storage';
import type { NativeHost } from '../native/bridge';
import type { PluginHooks } from '../native/hooks';
import type { Binder } from '../platform/binder/types';

/** The replaceable facilities the shell works through; start-up installs the real ones. */
export interface Runtime {
  http: Http;
  store: KeyValueStore;
  native: NativeHost;
  hooks: PluginHooks;
  binder: Binder;
}

let current: Runtime | undefined;

export function installRuntime(runtime: Runtime): void {
  current = runtime;
}

/**
 * Throws until installRuntime has run. A later install replaces the whole set, so a result kept
 * from an earlier call would go stale.
 */
export function rt(): Runtime {
  if (!current) throw new Error('runtime not installed');
  return current;
}
