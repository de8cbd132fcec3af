import { reopenCurrentPage } from '../shell/navigation/back-navigation';
import type { GlobalHandler } from '../shell/input/handler-registry';
import { stopEvent } from '../shell/util';
import { doBlockProcess } from '../page/parts/member-actions/block-actions';
import { reportDanger } from '../page/parts/member-actions/danger-report';
import { doAddFriendProcess } from './friend-actions';
import type { FriendAndBlockControl } from './friend-row-table';
import { keptOpenOnPage } from './kept-open';
import { carrySearchConditions, closeMenu, inputValue, menuMember, popupMenus } from './member-state';

const OPTION_MENU_REPORT_PAGE = 'apl_prof_image_list.asp';

function profileMember(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('#targetID');
}

function menuFriend(kind: 'PopupContextMenu' | 'PopupProfView'): void {
  const member = menuMember(kind);
  void doAddFriendProcess(inputValue('#PCMC_uid') ?? '', member, member?.dataset.friend);
  if (!keptOpenOnPage()) closeMenu();
}

function menuBlock(kind: 'PopupContextMenu' | 'PopupProfView'): void {
  const member = menuMember(kind);
  void doBlockProcess(member?.dataset.blocked, inputValue('#PCMC_uid') ?? '', member);
  closeMenu();
  carrySearchConditions();
  // The reloaded list shows the server's state once it has handled the block.
  reopenCurrentPage();
}

function popupOr(kind: 'PopupContextMenu' | 'PopupProfView'): 'PopupContextMenu' | 'PopupProfView' {
  return popupMenus() ? 'PopupProfView' : kind;
}

/** What the friend, block and report controls of the menus, the popup and the profile page do. */
export function friendAndBlockHandlers(): Record<FriendAndBlockControl, GlobalHandler> {
  return {
    '#nav_addfriend': (event) => {
      if (!stopEvent(event)) return;
      const member = profileMember();
      void doAddFriendProcess(member?.value ?? '', member, member?.dataset.friend);
    },
    '#PCMC_AddFriend': (event) => {
      if (stopEvent(event)) menuFriend(popupOr('PopupContextMenu'));
    },
    '#PCMC_AddFriend_ProfView': (event) => {
      if (stopEvent(event)) menuFriend('PopupProfView');
    },
    '#nav_block': (event) => {
      if (!stopEvent(event)) return;
      const member = profileMember();
      void doBlockProcess(member?.dataset.blocked, member?.value ?? '', member);
    },
    '#PCMC_Block': (event) => {
      if (stopEvent(event)) menuBlock(popupOr('PopupContextMenu'));
    },
    '#PCMC_Block_ProfView': (event) => {
      if (stopEvent(event)) menuBlock('PopupProfView');
    },
    '#PCMC_Report_Danger': (event, control) => {
      if (!stopEvent(event)) return;
      const tid = inputValue('#PCMC_uid') ?? '';
      void reportDanger({ tid, page: OPTION_MENU_REPORT_PAGE, control });
    },
  };
}
