import { nativeAlert, nativeConfirm, nativePrompt } from '../platform/dialog';
import type {
  AppObject,
  ChatUserIdManagerObject,
  Device,
  DeviceInfo,
  NativeHost,
  ReceiverBridgeObject,
  StatusIconManagerObject,
  SubStartReceiverObject,
} from './bridge';
import { installBrowserHost } from './browser-host';
import { createNotices } from './browser-host/notices';

/** The dialogs of a web-view host's notification plug-in. */
export interface HostNotification {
  alert(message: string, done: () => void, title?: string, button?: string): void;
  confirm(message: string, done: (button: number) => void, title?: string, buttons?: string[]): void;
  prompt?(
    message: string,
    done: (result: { buttonIndex: number; input1: string }) => void,
    title?: string,
    buttons?: string[],
    defaultText?: string,
  ): void;
}

type FileSystemRequest = (
  type: number,
  size: number,
  ok: (fs: unknown) => void,
  fail: (error: unknown) => void,
) => void;

declare global {
  interface Window {
    App?: AppObject;
    recieverBridge?: ReceiverBridgeObject;
    ChatUserIdManager?: ChatUserIdManagerObject;
    StatusIconManager?: StatusIconManagerObject;
    SubStartReceiver?: SubStartReceiverObject;
    /** Device information of the web-view host. */
    device?: Partial<DeviceInfo>;
    requestFileSystem?: FileSystemRequest;
  }
  interface Navigator {
    notification?: HostNotification;
    app?: { exitApp(): void };
  }
}

let current: NativeHost | undefined;

// Watched from the first moment, in case the host announces ready before start-up asks.
let announcedReady = false;
if (typeof document !== 'undefined') {
  document.addEventListener('deviceready', () => (announcedReady = true), { once: true });
}

/** The native host: the one the web-view host injected, else the browser host, installed once. */
export function nativeHost(): NativeHost {
  current ??= window.App ? injectedHost(window) : installBrowserHost(window).host;
  return current;
}

export function injectedHost(win: Window): NativeHost {
  return {
    App: appWithExit(win.App ?? missing<AppObject>('App'), win),
    recieverBridge: win.recieverBridge ?? missing<ReceiverBridgeObject>('recieverBridge'),
    ChatUserIdManager: win.ChatUserIdManager ?? missing<ChatUserIdManagerObject>('ChatUserIdManager'),
    StatusIconManager: win.StatusIconManager ?? missing<StatusIconManagerObject>('StatusIconManager'),
    SubStartReceiver: win.SubStartReceiver ?? missing<SubStartReceiverObject>('SubStartReceiver'),
    device: hostDevice(win),
  };
}

/**
 * The host's device notices arrive as document events. The ready notice is remembered, so a
 * handler registered after it still runs.
 */
export function hostDevice(win: Window, alreadyReady = () => announcedReady): Device {
  const doc = win.document;
  const notices = createNotices();
  if (alreadyReady()) notices.becomeReady();
  else doc.addEventListener('deviceready', () => notices.becomeReady(), { once: true });
  const notification = () => win.navigator.notification;
  return {
    info: () => ({
      uuid: String(win.device?.uuid ?? ''),
      platform: String(win.device?.platform ?? ''),
      version: String(win.device?.version ?? ''),
    }),
    onReady: (handler) => notices.onReady(handler),
    on: (notice, handler) => {
      const listener = () => handler();
      doc.addEventListener(notice, listener);
      return () => doc.removeEventListener(notice, listener);
    },
    requestTempFileSystem: () => temporaryFileSystem(win),
    alert: (message, done, title, button) => {
      const host = notification();
      if (host) host.alert(message, done, title, button);
      else nativeAlert(message, done, title, button);
    },
    confirm: (message, done, title, buttons) => {
      const host = notification();
      if (host) host.confirm(message, done, title, buttons);
      else nativeConfirm(message, done, title, buttons);
    },
    prompt: (message, done, title, buttons, defaultText) => {
      const host = notification();
      if (host?.prompt)
        host.prompt(message, (r) => done(r.buttonIndex, r.input1), title, buttons, defaultText);
      else nativePrompt(message, done, title, buttons, defaultText);
    },
  };
}

function temporaryFileSystem(win: Window): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = win.requestFileSystem;
    if (!request) return reject(new Error('no file system'));
    // 0: the temporary kind; size 0 asks for no quota.
    request(0, 0, resolve, reject);
  });
}

/** The injected App, whose calls keep it as `this`; closing falls back to the web view's own. */
function appWithExit(app: AppObject, win: Window): AppObject {
  return new Proxy(app, {
    get(target, name) {
      const member: unknown = Reflect.get(target, name);
      if (typeof member === 'function') return member.bind(target);
      if (name === 'exitApp') return () => win.navigator.app?.exitApp();
      return member;
    },
  });
}

/** An object the host did not inject: every call throws, which guarded callers expect. */
function missing<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, op) => () => {
      throw new Error(`${name}.${String(op)} is not available`);
    },
  });
}
