import type { NativeHost } from '../native/bridge';
import type { PluginHooks } from '../native/hooks';
import { fakeBinder } from './fake-binder';
import type { Http } from '../platform/http';
import type { KeyValueStore } from '../platform/storage';
import { installRuntime } from '../shell/runtime';

/** A runtime with only a store, for code that reads and writes storage and nothing else. */
export function installStoreRuntime(store: KeyValueStore): void {
  installRuntime({
    store,
    http: {} as Http,
    native: {} as NativeHost,
    hooks: {} as PluginHooks,
    binder: fakeBinder(),
  });
}
