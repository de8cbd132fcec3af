/*
 * Ties the selectors of the member lists to the handlers that answer them, for the whole document.
 * Handlers that need the delegate are wrapped in a closure that adds it; the others are registered
 * as they are. The three close buttons share closer, which builds one handler per menu name.
 */
import type { InputDelegate } from '../shell/input/input-delegate';
import { registerGlobal } from '../shell/input/handler-registry';
import { stopEvent } from '../shell/util';
import { sendTapped, releaseTapped } from './bulk-send';
import { callIconTapped } from './call-menu';
import { callTapped } from './call-start';
import { chatTapped } from './chat-start';
import { deleteChatTapped, restoreChatTapped } from './chat-history';
import { CONTACT_ENTRIES } from './contacts-contract';
import { destroyMenu, type MenuName } from './menus';
import { rowPressed } from './option-menu';
import { cellTapped } from './profile-popup';
import { rowTapped } from './row-tap';

const C = CONTACT_ENTRIES;

function closer(name: MenuName, before?: () => void) {
  return (event: Event) => {
    if (!stopEvent(event)) return;
    // Runs only for an event that stopEvent accepted, and while the menu is still open.
    before?.();
    destroyMenu(name);
  };
}

/** The document-wide rows of the member lists: row taps, menus, the popup, hand-offs, bulk send. */
export function registerContactRows(delegate: InputDelegate): void {
  registerGlobal('tap', '.CallMenu', callIconTapped);
  registerGlobal('tap', '.PopupContextMenu', (event, row) => rowTapped(event, row, delegate));
  // The same rows also answer a tap, with rowTapped; the long press opens the option menu instead.
  registerGlobal('longpress', '.PopupContextMenu', rowPressed);
  registerGlobal('tap', '.PopupProfView', cellTapped);
  registerGlobal('tap', '.PopupOptionMenu_Close', closer('option'));
  registerGlobal('tap', '.PopupCallMenu_Close', closer('call'));
  // The voice samples are taken out before the popup closes; popupVoices builds them anew at the
  // next opening.
  registerGlobal(
    'tap',
    '.PopupProfViewMenu_Close',
    closer('popup', () => document.querySelector(C.voices.selector)?.replaceChildren()),
  );
  registerGlobal('tap', '#PCMC_DoChat, #nav_DoChat', (event, control) =>
    chatTapped(event, control, delegate),
  );
  // Voice and video share callTapped and differ in the kind passed to it.
  registerGlobal('tap', '#PCMC_DoVoice, #nav_DoVoice', (event, control) =>
    callTapped(event, control, 'voice', delegate),
  );
  registerGlobal('tap', '#PCMC_DoVideo, #nav_DoVideo', (event, control) =>
    callTapped(event, control, 'video', delegate),
  );
  registerGlobal('tap', '#PCMC_DeleteChat', (event) => deleteChatTapped(event, delegate));
  registerGlobal('tap', '.restoreChatHistory', restoreChatTapped);
  registerGlobal('tap', '#send_bulkChat', sendTapped);
  registerGlobal('tap', '#ReleaseSelectUser', releaseTapped);
}
