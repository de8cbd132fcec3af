import { JSPluginHook } from './native/hooks';
import { nativeHost } from './native/host';
import { fetchHttp } from './platform/fetch-http';
import { webStorage } from './platform/storage';
import { loadPluginScripts } from './shell/startup/plugin-scripts';
import { installRuntime } from './shell/runtime';
import { documentReady } from './shell/startup/document-ready';
import { registerPages } from './page/register';

function whenDocumentReady(step: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', step, { once: true });
  else step();
}

async function start(): Promise<void> {
  installRuntime({ http: fetchHttp(), store: webStorage(), native: nativeHost(), hooks: JSPluginHook });
  if (!(await loadPluginScripts())) return;
  registerPages();
  whenDocumentReady(() => documentReady());
}

setTimeout(() => void start(), 0);
