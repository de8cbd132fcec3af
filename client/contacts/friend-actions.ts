/*
 * Sends a friend add or removal and, once the answer is in, brings the page in line with it. On
 * success both directions toast, rewrite the friend flag and marks, relabel the popup's entry and
 * schedule a reopening of the page. `doAddFriendProcess` picks the direction from the state its
 * caller read off the member's element.
 */
import { GetAppString } from '../shell/app-strings';
import { reopenCurrentPage } from '../shell/navigation/back-navigation';
import { showToast } from '../shell/util';
import { changeMember, isUnset } from '../page/parts/member-actions/gateway-result';
import { keptOpenOnPage } from './kept-open';
import type { ContractEntry } from '../contract/contract';
import { element, valueOf } from '../contract/read';
import { FRIEND_ICON, FRIEND_MARK } from '../page/parts/member-actions/member-actions-contract';
import { fillMarks } from '../page/parts/member-actions/shown-marks';
import { CONTACT_ENTRIES } from './contacts-contract';
import { carrySearchConditions } from './member-state';

const C = CONTACT_ENTRIES;

export const RELOAD_AFTER_FRIEND_MS = 1000;

const NOT_ADDED = 'エラーのため、リストには追加されていません';
const NOT_REMOVED = 'エラーのため、リストから削除されていません';

function relabelPopupEntry(label: ContractEntry): void {
  // Stricter than the kept-open rule: a continuation of `2` keeps the popup open but leaves its
  // label as it is.
  if (valueOf(C.continuation) !== '1' || valueOf(C.modalType) !== '1') return;
  const entry = element(C.popupFriend);
  if (entry) entry.textContent = valueOf(label);
}

function profileIcon(text: string): void {
  fillMarks(document, FRIEND_ICON.selector, text);
}

function reloadLater(): void {
  // Comes before the kept-open check, so the conditions are carried even when no reopening
  // follows.
  carrySearchConditions();
  if (keptOpenOnPage()) return;
  setTimeout(reopenCurrentPage, RELOAD_AFTER_FRIEND_MS);
}

function setFriend(element: HTMLElement, friend: boolean): void {
  element.dataset.friend = friend ? '1' : '0';
  const text = friend ? valueOf(FRIEND_MARK) : '';
  fillMarks(element, '.FriendState', text);
  profileIcon(text);
}

async function add(targetId: string, element: HTMLElement): Promise<void> {
  if (!(await changeMember('addfriend', targetId))) {
    // A failed add writes the flag back to `0`, so the next tap reads the member as not yet a
    // friend and tries to add again.
    setFriend(element, false);
    return showToast(NOT_ADDED);
  }
  showToast(GetAppString('msg_add_friendlist'));
  setFriend(element, true);
  relabelPopupEntry(C.unFriend);
  reloadLater();
}

async function remove(targetId: string, element: HTMLElement): Promise<void> {
  // A failed removal returns before `setFriend`, so flag, marks and label still say friend.
  if (!(await changeMember('removefriend', targetId))) return showToast(NOT_REMOVED);
  showToast(GetAppString('msg_delete_friendlist'));
  setFriend(element, false);
  relabelPopupEntry(C.doFriend);
  // The friend page's rows carry no friend mark: the row itself goes.
  if (!element.querySelector('span.FriendState')) element.style.display = 'none';
  reloadLater();
}

/** Adds the member as a friend when `state` says it is not one yet, else removes it. */
export function doAddFriendProcess(
  targetId: string,
  element: HTMLElement | null,
  state: string | null | undefined,
): Promise<void> {
  // Without an element, a detached div takes the flag and style writes, while toasts and the
  // document-wide profile icon still work.
  const holder = element ?? document.createElement('div');
  return isUnset(state) ? add(targetId, holder) : remove(targetId, holder);
}
