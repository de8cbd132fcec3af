/*
 * Turns taps on the friend, block and report controls into calls of the matching member action.
 * Menu controls take the member's id from the menu's input and the current state from the row or
 * popup cell, while the profile page's controls find both on one input. No handler waits for its
 * action; the menus close and the page reopens on their own schedule.
 */
import { reopenCurrentPage } from '../shell/navigation/back-navigation';
import type { GlobalHandler } from '../shell/input/handler-registry';
import { stopEvent } from '../shell/util';
import { doBlockProcess } from '../page/parts/member-actions/block-actions';
import { reportDanger } from '../page/parts/member-actions/danger-report';
import { element, valueOf } from '../contract/read';
import { CONTACT_ENTRIES } from './contacts-contract';
import { doAddFriendProcess } from './friend-actions';
import type { FriendAndBlockControl } from './friend-row-table';
import { keptOpenOnPage } from './kept-open';
import { carrySearchConditions, closeMenu, menuMember, popupMenus } from './member-state';

const C = CONTACT_ENTRIES;

const OPTION_MENU_REPORT_PAGE = 'apl_prof_image_list.asp';

function profileMember(): HTMLInputElement | null {
  return element<HTMLInputElement>(C.profileMember);
}

/** The rows of the friend page carry no friend state: their members are friends, so the entry removes. */
function friendState(member: HTMLElement | null): string | undefined {
  // Three outcomes: no member gives undefined, a member without the attribute gives `1`, and
  // otherwise the attribute's own value counts, so `0` leads to an add.
  return member && !member.hasAttribute('data-friend') ? '1' : member?.dataset.friend;
}

function menuFriend(kind: 'PopupContextMenu' | 'PopupProfView'): void {
  const member = menuMember(kind);
  void doAddFriendProcess(valueOf(C.menuMember), member, friendState(member));
  // The popup stays when the kept-open rule holds, so its relabelled entry can be tapped again.
  if (!keptOpenOnPage()) closeMenu();
}

function menuBlock(kind: 'PopupContextMenu' | 'PopupProfView'): void {
  const member = menuMember(kind);
  void doBlockProcess(member?.dataset.blocked, valueOf(C.menuMember), member);
  closeMenu();
  // Must precede the reopening, which would otherwise start without the search conditions the user
  // had set.
  carrySearchConditions();
  // The reloaded list shows the server's state once it has handled the block.
  reopenCurrentPage();
}

function popupOr(kind: 'PopupContextMenu' | 'PopupProfView'): 'PopupContextMenu' | 'PopupProfView' {
  // The option menu's controls can also be tapped on a popup page, where the state sits on the
  // popup cell instead of the row.
  return popupMenus() ? 'PopupProfView' : kind;
}

/** What the friend, block and report controls of the menus, the popup and the profile page do. */
export function friendAndBlockHandlers(): Record<FriendAndBlockControl, GlobalHandler> {
  return {
    '#nav_addfriend': (event) => {
      // A false result from `stopEvent` ends the handler before anything is read or sent; the
      // other handlers here use the same gate.
      if (!stopEvent(event)) return;
      const member = profileMember();
      // The input's value is the member's id and its data attributes hold the state; without the
      // input, the id is empty and the state undefined.
      void doAddFriendProcess(member?.value ?? '', member, member?.dataset.friend);
    },
    [C.friendEntry.selector]: (event) => {
      if (stopEvent(event)) menuFriend(popupOr('PopupContextMenu'));
    },
    [C.popupFriend.selector]: (event) => {
      if (stopEvent(event)) menuFriend('PopupProfView');
    },
    '#nav_block': (event) => {
      if (!stopEvent(event)) return;
      const member = profileMember();
      void doBlockProcess(member?.dataset.blocked, member?.value ?? '', member);
    },
    [C.blockEntry.selector]: (event) => {
      if (stopEvent(event)) menuBlock(popupOr('PopupContextMenu'));
    },
    [C.popupBlock.selector]: (event) => {
      if (stopEvent(event)) menuBlock('PopupProfView');
    },
    '#PCMC_Report_Danger': (event, control) => {
      if (!stopEvent(event)) return;
      const tid = valueOf(C.menuMember);
      void reportDanger({ tid, page: OPTION_MENU_REPORT_PAGE, control });
    },
  };
}
