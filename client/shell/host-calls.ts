import { Pages, SYSTEM } from './settings';

/** What the native host may call in the client, by the names it calls them. */
export interface HostCalls {
  displaySelectImage(SendID: unknown, FileType: unknown, SendType: unknown): void;
}

declare global {
  interface Window {
    displaySelectImage?: HostCalls['displaySelectImage'];
  }
}

/**
 * The one way in for the host's calls: each goes to the page shown, when that page answers it,
 * and does nothing on any other page. Nothing the page does there escapes to the host.
 */
export function installHostCalls(win: Window = window): void {
  win.displaySelectImage = (SendID, FileType, SendType) => {
    try {
      Pages.get(SYSTEM.page)?.displaySelectImage?.(SendID, FileType, SendType);
    } catch {
      // The host has no use for the page's failure.
    }
  };
}
