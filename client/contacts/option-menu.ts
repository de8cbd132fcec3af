import { idOf } from '../contract/contract';
import { SYSTEM } from '../shell/settings';
import { stopEvent } from '../shell/util';
import { CONTACT_ENTRIES } from './contacts-contract';
import { isMenuShown, showMenu } from './menus';
import { isBulkSendMode, labelById, memberTitle, PRELOGIN_LISTS, setValue, settings } from './member-page';

const C = CONTACT_ENTRIES;

/** A long press on a member row opens the option menu for that member. */
export function rowPressed(event: Event, row: Element): void {
  if (!stopEvent(event)) return;
  if (isBulkSendMode() || PRELOGIN_LISTS.has(SYSTEM.page)) return;
  // On the friend page with hand sorting on, the page's own long press shows its handles.
  const host = settings();
  if (!host.popup_disp_flag_by_press_hold || isMenuShown('option') || SYSTEM.isSorting) return;
  setValue(C.menuMember.selector, row.getAttribute('data-uid') ?? '');
  labelById(idOf(C.blockEntry), row.getAttribute('data-blocked'), C.doBlock, C.unBlock);
  labelById(idOf(C.friendEntry), row.getAttribute('data-friend'), C.doFriend, C.unFriend);
  showMenu('option', { title: memberTitle(row), className: 'pcm_dialog' });
}
