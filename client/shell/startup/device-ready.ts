/*
 * Runs the start-up steps that need the native device, and the launch check at a resume. After the
 * cache check a pending launch target is opened or the login sent; then the device handlers are
 * set, and the ready flag and hook come last.
 */
import { rt } from '../runtime';
import { SYSTEM } from '../settings';
import { HideLoadingLayer } from '../loading';
import { redirectToUserPage } from '../Login';
import { checkCacheManifest } from './cache-check';
import { deviceBackKey } from '../navigation/back-navigation';
import { showChatPage } from './launch-targets';
import { registerUploaderRow } from '../../contacts/upload-rows';

/** Device-error handler: the loading layer goes, nothing else. */
export function fail(): void {
  HideLoadingLayer();
}

export async function onDeviceReady(options: { loginStarted?: boolean } = {}): Promise<void> {
  await checkCacheManifest();
  // The launch check runs even when the login has already started; only the login is skipped.
  if (!showChatPage(true) && !options.loginStarted) redirectToUserPage();
  const device = rt().native.device;
  device.on('backbutton', deviceBackKey);
  registerUploaderRow();
  // Not awaited, so SYSTEM.fs may still be unset when the DeviceReady hook runs.
  rt()
    .native.device.requestTempFileSystem()
    .then((fs) => (SYSTEM.fs = fs), fail);
  SYSTEM.onDeviceReady = true;
  rt().hooks.DeviceReady();
}

export function onResume(): void {
  showChatPage(false);
}
