/*
 * Has the device delete the chat history with one member or restore the whole of it, through the
 * native bridge. A deletion is followed by a delayed visit to the current page; a restore asks for
 * consent first and reloads nothing here.
 */
import { GetAppString } from '../shell/app-strings';
import { GetUserID, GetUserQ } from '../shell/credentials';
import type { InputDelegate } from '../shell/input/input-delegate';
import { rt } from '../shell/runtime';
import { SYSTEM } from '../shell/settings';
import { showToast, stopEvent } from '../shell/util';
import { CONTACT_ENTRIES } from './contacts-contract';
import { valueOf } from '../contract/read';
import { destroyMenu } from './menus';
import { searchConditionEntries } from './search-conditions';

export const RELOAD_AFTER_DELETE_MS = 1000;

/** `#PCMC_DeleteChat`: the device deletes its chat history with the member, and the list reloads. */
export function deleteChatTapped(event: Event, delegate: InputDelegate): void {
  if (!stopEvent(event)) return;
  const partner = valueOf(CONTACT_ENTRIES.menuMember);
  try {
    // If this call throws, the success message and the reload are skipped and the failure message
    // shows. The option menu closes in either case.
    rt().native.recieverBridge.deleteChatHistory(String(GetUserID()), GetUserQ(), partner);
    showToast('チャット履歴を削除しました');
    SYSTEM.url.set = [...SYSTEM.url.set, ...searchConditionEntries()];
    // The page is fixed at the tap, while the url set is read only when the timer fires.
    const page = SYSTEM.page;
    setTimeout(() => delegate.visit(page, { set: SYSTEM.url.set }), RELOAD_AFTER_DELETE_MS);
  } catch {
    showToast('削除に失敗しました');
  }
  destroyMenu('option');
}

/** `.restoreChatHistory`: after the member agrees, the device restores its chat history. */
export function restoreChatTapped(event: Event): void {
  if (!stopEvent(event)) return;
  const restore = (button: number) => {
    // Buttons count from 1 in the order of the labels below, so 1 is the positive one and any
    // other value restores nothing.
    if (button === 1) rt().native.App.restoreChatHistory();
  };
  rt().native.device.confirm(
    GetAppString('confirm_msg_restore_chat_history'),
    restore,
    GetAppString('confirm_title_restore_chat_history'),
    [
      GetAppString('confirm_btn_restore_chat_history_positive'),
      GetAppString('confirm_btn_restore_chat_history_negative'),
    ],
  );
}
