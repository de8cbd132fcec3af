/*
 * Builds the shell that page tests run in, with fakes for the network, the storage and the native
 * host. shellFixture resets SYSTEM, installs the runtime and then fills in the settings, and it
 * returns the fakes so that a test can steer and inspect them. Other fixtures call it first and
 * then replace single parts of the runtime.
 */
import type { PluginHooks } from '../native/hooks';
import { alpineBinder } from '../platform/binder';
import { memoryStore } from '../platform/storage';
import { installRuntime } from '../shell/runtime';
import { SYSTEM } from '../shell/settings';
import { resetSystem } from './resets';
import { fakeHttp } from './fake-http';
import { fakeNative } from './fake-native';

/**
 * A hook given in `overrides` replaces the recording one, so its calls no longer appear in `seen`.
 */
export function quietHooks(overrides: Partial<PluginHooks> = {}): PluginHooks & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    DeviceReady: () => void seen.push('DeviceReady'),
    // The comma expression records the page, then answers false.
    ShowPageStart: (page) => (seen.push(`ShowPageStart:${page}`), false),
    LoadedPage: (name) => void seen.push(`LoadedPage:${name}`),
    showChatPage: () => void seen.push('showChatPage'),
    ListSort: () => void seen.push('ListSort'),
    ...overrides,
  };
}

/**
 * A fresh shell for one test: fresh SYSTEM, fake HTTP, in-memory storage, recording native
 * host and the real binder (page tests swap in the fake one).
 */
export function shellFixture(nativeAnswers: Record<string, unknown> = {}) {
  resetSystem();
  const http = fakeHttp();
  const store = memoryStore();
  // An answer in `nativeAnswers` replaces the whole function: a test's own
  // `App.getXmlSettingIntger` must supply design_id and app_id itself.
  const native = fakeNative({
    'App.getXmlSettingIntger': (key: string) => ({ design_id: 10, app_id: 3, appli_store: 1 })[key] ?? 0,
    'App.setTextQ': true,
    'recieverBridge.getIMEI': 'imei-1',
    'recieverBridge.getPackageName': 'jp.example.app',
    'recieverBridge.GetUsedGCMonApp': 'true',
    ...nativeAnswers,
  });
  const hooks = quietHooks();
  installRuntime({ http, store, native, hooks, binder: alpineBinder });
  SYSTEM.base_url = 'http://server.test/p/';
  SYSTEM.api_url = 'http://server.test/api/gateway';
  SYSTEM.appver = '1.1.7';
  SYSTEM.require_param = [
    ['design_id', '10'],
    ['app_id', '3'],
  ];
  SYSTEM.default_page = 'apl_dashboard';
  SYSTEM.default_prelogin_page = 'apl_regist_user';
  SYSTEM.onDeviceReady = true;
  return { http, store, native, hooks };
}
export { settle } from './fake-http';
