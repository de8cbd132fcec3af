import { GetAppString } from '../shell/app-strings';
import { reopenCurrentPage } from '../shell/navigation/back-navigation';
import { showToast } from '../shell/util';
import { changeMember, isUnset } from '../page/parts/member-actions/gateway-result';
import { keptOpenOnPage } from './kept-open';
import { fillMarks, markText } from '../page/parts/member-actions/shown-marks';
import { carrySearchConditions, inputValue } from './member-state';

export const RELOAD_AFTER_FRIEND_MS = 1000;

const NOT_ADDED = 'エラーのため、リストには追加されていません';
const NOT_REMOVED = 'エラーのため、リストから削除されていません';

function relabelPopupEntry(label: string): void {
  if (inputValue('#hdn_prof_modal_continuation') !== '1' || inputValue('#hdn_modal_type') !== '1') return;
  const entry = document.querySelector('#PCMC_AddFriend_ProfView');
  if (entry) entry.textContent = markText(label);
}

function profileIcon(text: string): void {
  fillMarks(document, 'span#TargetFriendIcon', text);
}

function reloadLater(): void {
  carrySearchConditions();
  if (keptOpenOnPage()) return;
  setTimeout(reopenCurrentPage, RELOAD_AFTER_FRIEND_MS);
}

function setFriend(element: HTMLElement, friend: boolean): void {
  element.dataset.friend = friend ? '1' : '0';
  const text = friend ? markText('#STR_STATUS_FRIEND') : '';
  fillMarks(element, '.FriendState', text);
  profileIcon(text);
}

async function add(targetId: string, element: HTMLElement): Promise<void> {
  if (!(await changeMember('addfriend', targetId))) {
    setFriend(element, false);
    return showToast(NOT_ADDED);
  }
  showToast(GetAppString('msg_add_friendlist'));
  setFriend(element, true);
  relabelPopupEntry('#STR_UN_FRIEND');
  reloadLater();
}

async function remove(targetId: string, element: HTMLElement): Promise<void> {
  if (!(await changeMember('removefriend', targetId))) return showToast(NOT_REMOVED);
  showToast(GetAppString('msg_delete_friendlist'));
  setFriend(element, false);
  relabelPopupEntry('#STR_DO_FRIEND');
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
  const holder = element ?? document.createElement('div');
  return isUnset(state) ? add(targetId, holder) : remove(targetId, holder);
}
