/*
 * Maps each row key of the member lists to the function that carries out its tap or long press.
 * Closing controls share one factory, and the other keys go to the modules for menus, chats, calls
 * and bulk send. The input delegate is captured once here and handed on to the handlers that take
 * it.
 */
import type { GlobalHandler } from '../shell/input/handler-registry';
import type { InputDelegate } from '../shell/input/input-delegate';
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
import type { ContactRowKey } from './member-row-table';
import { rowTapped } from './row-tap';

const C = CONTACT_ENTRIES;

/**
 * `before` runs only once the event is accepted and while the menu still exists; the popup uses it
 * to empty its voices element before being destroyed.
 */
function closer(name: MenuName, before?: () => void): GlobalHandler {
  return (event) => {
    if (!stopEvent(event)) return;
    before?.();
    destroyMenu(name);
  };
}

/** What each row of the member lists does: row taps, menus, the popup, hand-offs, bulk send. */
export function contactHandlers(delegate: InputDelegate): Record<ContactRowKey, GlobalHandler> {
  return {
    callIcon: callIconTapped,
    // A registered handler receives only the event and its control, so the wrapper supplies the
    // delegate as an extra argument.
    row: (event, row) => rowTapped(event, row, delegate),
    rowPress: rowPressed,
    cell: cellTapped,
    closeOption: closer('option'),
    closeCall: closer('call'),
    closePopup: closer('popup', () => document.querySelector(C.voices.selector)?.replaceChildren()),
    chat: (event, control) => chatTapped(event, control, delegate),
    voice: (event, control) => callTapped(event, control, 'voice', delegate),
    video: (event, control) => callTapped(event, control, 'video', delegate),
    deleteChat: (event) => deleteChatTapped(event, delegate),
    restoreChat: restoreChatTapped,
    sendBulk: sendTapped,
    releaseBulk: releaseTapped,
  };
}
