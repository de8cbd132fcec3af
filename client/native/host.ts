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
import { createNotices } from './notices';
import { guardHost } from './guard';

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

let current: Promise<NativeHost> | undefined;

// Watched from the first moment, in case the host announces ready before start-up asks.
let announcedReady = false;
if (typeof document !== 'undefined') {
  document.addEventListener('deviceready', () => (announcedReady = true), { once: true });
}

/**
 * The native host: the one the web-view host injected, else the browser host, installed once.
 * The browser host is fetched only when it is needed, so a real host never loads it.
 */
export function nativeHost(win: Window = window): Promise<NativeHost> {
  current ??= win.App ? Promise.resolve(injectedHost(win)) : browserHost(win);
  return current;
}

async function browserHost(win: Window): Promise<NativeHost> {
  const { installBrowserHost } = await import('./browser-host');
  return guardHost(installBrowserHost(win).host);
}

/**
 * When an injected host's device counts as ready: at its `deviceready` event, which the build's
 * device-bridge script fires; without that script nothing would fire it, so at document ready.
 */
export type ReadyRule = 'deviceready' | 'document';

export const BUILD_READY_RULE: ReadyRule = __BUILD_SETTINGS__.deviceBridgeScript ? 'deviceready' : 'document';

/** The objects the web-view host injected, guarded; closing falls back to the web view's own. */
export function injectedHost(win: Window, rule: ReadyRule = BUILD_READY_RULE): NativeHost {
  const { App, recieverBridge, ChatUserIdManager, StatusIconManager, SubStartReceiver } = win;
  const objects = { App, recieverBridge, ChatUserIdManager, StatusIconManager, SubStartReceiver };
  return guardHost(
    { ...objects, device: hostDevice(win, rule) },
    { App: { exitApp: () => win.navigator.app?.exitApp() } },
  );
}

/**
 * The host's device notices arrive as document events. The ready notice is remembered, so a
 * handler registered after it still runs; under the `document` rule, document ready counts as it.
 * A host without dialogs of its own gets the page's, whose code is a chunk fetched at the first.
 */
export function hostDevice(win: Window, rule: ReadyRule, alreadyReady = () => announcedReady): Device {
  const doc = win.document;
  const notices = createNotices();
  if (alreadyReady()) notices.becomeReady();
  else doc.addEventListener('deviceready', () => notices.becomeReady(), { once: true });
  if (rule === 'document') whenParsed(doc, () => notices.becomeReady());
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
      else
        import('../platform/dialog').then(
          ({ nativeAlert }) => nativeAlert(message, done, title, button),
          () => done(),
        );
    },
    confirm: (message, done, title, buttons) => {
      const host = notification();
      if (host) host.confirm(message, done, title, buttons);
      else
        import('../platform/dialog').then(
          ({ nativeConfirm }) => nativeConfirm(message, done, title, buttons),
          dismissed(done),
        );
    },
    prompt: (message, done, title, buttons, defaultText) => {
      const host = notification();
      if (host?.prompt)
        host.prompt(message, (r) => done(r.buttonIndex, r.input1), title, buttons, defaultText);
      else
        import('../platform/dialog').then(
          ({ nativePrompt }) => nativePrompt(message, done, title, buttons, defaultText),
          dismissed((button) => done(button, '')),
        );
    },
  };
}

/** A dialog that could not be shown counts as dismissed, as it would be with no button pressed. */
const dismissed = (done: (button: number) => void) => () => done(0);

function whenParsed(doc: Document, step: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', step, { once: true });
  else step();
}

function temporaryFileSystem(win: Window): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = win.requestFileSystem;
    if (!request) return reject(new Error('no file system'));
    // 0: the temporary kind; size 0 asks for no quota.
    request(0, 0, resolve, reject);
  });
}
