import { SYSTEM } from '../shell/settings';
import { stopEvent } from '../shell/util';
import { CONTACT_ENTRIES } from './contacts-contract';
import { isMenuShown, showMenu } from './menus';
import { isBulkSendMode, labelById, memberTitle, PRELOGIN_LISTS, setValue, settings } from './member-page';
import { showSortHandles } from './sort-handles';

const C = CONTACT_ENTRIES;

/** A long press on a member row opens the option menu for that member. */
export function rowPressed(event: Event, row: Element): void {
  if (!stopEvent(event)) return;
  if (isBulkSendMode() || PRELOGIN_LISTS.has(SYSTEM.page)) return;
  const host = settings();
  if (host.use_friend_sort && SYSTEM.page === 'apl_friendlist') showSortHandles();
  if (!host.popup_disp_flag_by_press_hold || isMenuShown('option') || SYSTEM.isSorting) return;
  setValue(C.menuMember.selector, row.getAttribute('data-uid') ?? '');
  labelById('PCMC_Block', row.getAttribute('data-blocked'), C.doBlock.selector, C.unBlock.selector);
  labelById('PCMC_AddFriend', row.getAttribute('data-friend'), C.doFriend.selector, C.unFriend.selector);
  showMenu('option', { title: memberTitle(row), className: 'pcm_dialog' });
}
