import type { NativeHost } from '../bridge';
import { memoryStore, webStorage, type KeyValueStore } from '../../platform/storage';
import { appObject } from './app-object';
import { resolveConfig } from './config';
import type { HostContext } from './context';
import { browserDevice } from './device';
import { storedTextQ } from './identity';
import { createBridgeLog, tokenOfTextQ, type LogEntry } from './log';
import { logged } from './logged';
import { chatUserIdManager, statusIconManager, subStartReceiver } from './managers';
import { createNotices } from '../notices';
import { keepForStart, resumeWith, takePendingLaunch, type LaunchInput } from './launch';
import type { LaunchValues } from './config';
import { createOverlays, type OverlayRecord } from './overlays';
import { memberViewStore } from './member-view';
import { createPanel } from './panel';
import { receiverBridge } from './receiver-bridge';
import { createHostRoot } from './root';
import { standInForDeviceLinks } from './device-links';

/** What tests reach as `window.BrowserHost`. */
export interface BrowserHostApi {
  /** Every bridge call and device notice, oldest first, the login token masked. */
  readonly log: LogEntry[];
  /** Sends the device's back key. */
  backKey(): void;
  /** Sends the resume notice. */
  resume(): void;
  /** Empties the log and forgets overlays already closed. */
  clearLog(): void;
  /** The native screens and dialogs shown, oldest first, each marked open or not. */
  overlays(): OverlayRecord[];
  /**
   * A notification with these launch values (the others empty): at `start` the app starts
   * again with them, at `resume` the web view is resumed with them.
   */
  notify(values: LaunchInput, how: 'start' | 'resume'): void;
  /** The launch values pending now. */
  launchValues(): LaunchValues;
}

export interface InstalledBrowserHost {
  host: NativeHost;
  api: BrowserHostApi;
  dispose(): void;
}

/** Installs the stand-in native host, configured from `window.BrowserHostConfig`. */
export function installBrowserHost(
  win: Window = window,
  store: KeyValueStore = profileStore(win),
): InstalledBrowserHost {
  const doc = win.document;
  const { root, dispose: removeRoot } = createHostRoot(doc);
  const log = createBridgeLog();
  const config = resolveConfig(win.BrowserHostConfig);
  const ctx: HostContext = {
    config,
    store,
    log,
    overlays: createOverlays(root, log.redact),
    notices: createNotices(),
    launch: { ...(takePendingLaunch(store) ?? config.launch) },
    root,
  };
  log.learnToken(tokenOfTextQ(storedTextQ(store)));

  const notice = (kind: 'resume' | 'backbutton') => {
    log.record('device', kind, []);
    ctx.notices.emit(kind);
  };
  const api: BrowserHostApi = {
    log: log.entries,
    backKey: () => notice('backbutton'),
    resume: () => notice('resume'),
    clearLog: () => {
      log.clear();
      ctx.overlays.forgetClosed();
    },
    overlays: () => ctx.overlays.list(),
    notify: (values, how) => {
      if (how === 'resume') return resumeWith(ctx, values);
      keepForStart(store, values);
      win.location.reload();
    },
    launchValues: () => ({ ...ctx.launch }),
  };
  const member = memberViewStore();
  const removePanel = createPanel(root, log, api, member);
  const restoreOpen = standInForDeviceLinks(win, ctx.overlays);
  const stopReady = becomeReadyLater(win, config.readyDelayMs, () => {
    log.record('device', 'deviceready', []);
    ctx.notices.becomeReady();
  });
  win.BrowserHost = api;

  const throwing = config.throwingCalls;
  const host: NativeHost = {
    App: logged(
      'App',
      appObject(ctx, () => win.location.reload()),
      log,
      throwing,
    ),
    recieverBridge: logged('recieverBridge', receiverBridge(ctx, member), log, throwing),
    ChatUserIdManager: logged('ChatUserIdManager', chatUserIdManager(), log, throwing),
    StatusIconManager: logged('StatusIconManager', statusIconManager(member), log, throwing),
    SubStartReceiver: logged('SubStartReceiver', subStartReceiver(), log, throwing),
    device: browserDevice(ctx),
  };
  const dispose = () => {
    stopReady();
    removePanel();
    restoreOpen();
    removeRoot();
    if (win.BrowserHost === api) delete win.BrowserHost;
  };
  return { host, api, dispose };
}

/** The device becomes ready a while after the document has loaded, as a web view's host does. */
function becomeReadyLater(win: Window, delayMs: number, ready: () => void): () => void {
  let timer: number | undefined;
  const start = () => (timer = win.setTimeout(ready, delayMs));
  if (win.document.readyState !== 'loading') start();
  else win.document.addEventListener('DOMContentLoaded', start, { once: true });
  return () => {
    win.document.removeEventListener('DOMContentLoaded', start);
    if (timer !== undefined) win.clearTimeout(timer);
  };
}

function profileStore(win: Window): KeyValueStore {
  try {
    return webStorage(win.localStorage);
  } catch {
    return memoryStore();
  }
}

declare global {
  interface Window {
    BrowserHost?: BrowserHostApi;
  }
}
