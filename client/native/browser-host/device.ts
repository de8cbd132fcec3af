/*
 * Plays the device side of the bridge with page elements. Identity is worked out once from config
 * or store, notices pass straight to the context, and dialogs are opened in the page and tracked
 * as overlays. Only the dialog group, which includes the file system call, goes through the
 * `logged` wrapper here.
 */
import type { NativeDialogOptions, NativeDialogResult } from '../../platform/dialog';
import type { Device, DeviceInfo } from '../bridge';
import type { HostContext } from './context';
import { profileValue, randomUuid, UUID_KEY } from './identity';
import { logged } from './logged';
import type { OverlayKind } from './overlays';

/** The device of the browser host: identity, notices, a file system handle and native dialogs. */
export function browserDevice(ctx: HostContext): Device {
  const info = deviceInfo(ctx);
  const dialogs = logged('device', nativeDialogs(ctx), ctx.log);
  return {
    // Hands out a copy, so a caller that changes it does not alter later answers.
    info: () => ({ ...info }),
    onReady: (handler) => ctx.notices.onReady(handler),
    on: (notice, handler) => ctx.notices.on(notice, handler),
    ...dialogs,
  };
}

function deviceInfo(ctx: HostContext): DeviceInfo {
  const { device } = ctx.config;
  return {
    uuid: device.uuid ?? profileValue(ctx.store, UUID_KEY, randomUuid),
    platform: device.platform ?? 'Android',
    version: device.version ?? '14',
  };
}

function nativeDialogs(
  ctx: HostContext,
): Pick<Device, 'alert' | 'confirm' | 'prompt' | 'requestTempFileSystem'> {
  // Opens the dialog under the host's root and registers it with the overlays before its result is
  // passed on. The element therefore appears only after the import has resolved, not during the
  // bridge call.
  const open = (
    kind: OverlayKind,
    options: NativeDialogOptions,
    args: unknown[],
  ): Promise<NativeDialogResult> =>
    // The page's dialogs are a chunk of their own, which the browser host does not wait for at start.
    import('../../platform/dialog').then(({ openNativeDialog }) => {
      const dialog = openNativeDialog({ ...options, parent: ctx.root });
      ctx.overlays.track(kind, `device.${kind}`, args, dialog.element, dialog.result);
      return dialog.result;
    });
  return {
    alert: (message, done, title, button) => {
      // A missing or empty label becomes 'OK' on the button, while the tracked arguments keep what
      // the caller passed.
      const buttons = [button || 'OK'];
      after(open('alert', { message, title, buttons }, [message, title, button]), () => done());
    },
    confirm: (message, done, title, buttons) => {
      after(open('confirm', { message, title, buttons }, [message, title, buttons]), (r) => done(r.button));
    },
    prompt: (message, done, title, buttons, defaultText) => {
      const options = { message, title, buttons, defaultText };
      after(open('prompt', options, [message, title, buttons, defaultText]), (r) => done(r.button, r.input));
    },
    requestTempFileSystem: () => Promise.resolve({ name: 'temporary', root: { fullPath: '/' } }),
  };
}

/** Runs the caller's callback once the dialog closed; its failure stays with it. */
function after(result: Promise<NativeDialogResult>, step: (result: NativeDialogResult) => void): void {
  // The catch follows the step, so it covers a failed import or dialog as well as a throwing
  // callback.
  result.then(step).catch((error: unknown) => console.error(error));
}
