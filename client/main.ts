/*
 * Starts the client in a fixed order: the native host is awaited first because the runtime is
 * built with it, and pages and host calls are registered before `documentReady` runs. A false
 * result from `loadPluginScripts` ends the start there.
 */
import { JSPluginHook } from './native/hooks';
import { nativeHost } from './native/host';
import { alpineBinder } from './platform/binder';
import { fetchHttp } from './platform/fetch-http';
import { webStorage } from './platform/storage';
import { loadPluginScripts } from './shell/startup/plugin-scripts';
import { installRuntime } from './shell/runtime';
import { documentReady, startPageBase } from './shell/startup/document-ready';
import { requestManifestEarly } from './shell/startup/cache-check';
import { pageNavigatorOptions, registerPages } from './page/register';
import { installHostCalls } from './shell/host-calls';

/**
 * The awaits in `start` may outlast DOMContentLoaded, which does not fire again, so a document
 * past `loading` gets its step at once.
 */
function whenDocumentReady(step: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', step, { once: true });
  else step();
}

async function start(): Promise<void> {
  const native = await nativeHost();
  installRuntime({
    http: fetchHttp(),
    store: webStorage(),
    native,
    hooks: JSPluginHook,
    binder: alpineBinder,
  });
  requestManifestEarly(startPageBase());
  if (!(await loadPluginScripts())) return;
  registerPages();
  installHostCalls();
  whenDocumentReady(() => documentReady(pageNavigatorOptions));
}

setTimeout(() => void start(), 0);
