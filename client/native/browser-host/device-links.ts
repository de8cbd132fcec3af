import type { Overlays } from './overlays';

const DEVICE_ADDRESS = /^(mailto|tel):/i;

/**
 * A web view hands `_system` windows of mail and phone addresses to the device's own
 * applications; here the address shows in an overlay instead. No bridge call is made, so the
 * bridge log holds nothing of it.
 */
export function standInForDeviceLinks(win: Window, overlays: Overlays): () => void {
  const open = win.open;
  const standIn = (url?: string | URL, target?: string, features?: string): WindowProxy | null => {
    const address = String(url ?? '');
    if (target !== '_system' || !DEVICE_ADDRESS.test(address)) return open.call(win, url, target, features);
    overlays.show('device', 'window.open', [address], { detail: address });
    return null;
  };
  win.open = standIn;
  return () => {
    if (win.open === standIn) win.open = open;
  };
}
