/*
 * Registers the tap rows that add, block or report a member, from the menus, the popup and the
 * profile page. On the profile page the member comes from `#targetID`; in the menus the id comes
 * from `#PCMC_uid` and the flags from the member's dataset. Requests are started without being
 * awaited, so closing a menu or reopening the page does not wait for an answer.
 */
import { reopenCurrentPage } from '../shell/navigation/back-navigation';
import { registerGlobal as addRow } from '../shell/input/handler-registry';
import { stopEvent } from '../shell/util';
import { doBlockProcess } from './block-actions';
import { reportDanger } from './danger-report';
import { doAddFriendProcess } from './friend-actions';
import {
  carrySearchConditions,
  closeMenu,
  inputValue,
  keptOpen,
  menuMember,
  popupMenus,
} from './member-state';

const OPTION_MENU_REPORT_PAGE = 'apl_prof_image_list.asp';
const PROFILE_REPORT_PAGE = 'apl_profview.asp';

function profileMember(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('#targetID');
}

/**
 * Closing depends on `keptOpen()`, unlike the block, which closes regardless.
 */
function menuFriend(kind: 'PopupContextMenu' | 'PopupProfView'): void {
  const member = menuMember(kind);
  void doAddFriendProcess(inputValue('#PCMC_uid') ?? '', member, member?.dataset.friend);
  if (!keptOpen()) closeMenu();
}

/**
 * The member is looked up before the menu closes, and the search conditions are carried before the
 * page reopens, since the reload is what sends them.
 */
function menuBlock(kind: 'PopupContextMenu' | 'PopupProfView'): void {
  const member = menuMember(kind);
  void doBlockProcess(member?.dataset.blocked, inputValue('#PCMC_uid') ?? '', member);
  closeMenu();
  carrySearchConditions();
  // The reloaded list shows the server's state once it has handled the block.
  reopenCurrentPage();
}

/**
 * The popup wins whenever `popupMenus()` is truthy, so the shared buttons then act on its member.
 */
function popupOr(kind: 'PopupContextMenu' | 'PopupProfView'): 'PopupContextMenu' | 'PopupProfView' {
  return popupMenus() ? 'PopupProfView' : kind;
}

/** The friend, block and report controls of the menus, the popup and the profile page; answers their removal. */
export function registerFriendAndBlockRows(): () => void {
  const undo: Array<() => void> = [];
  // Each row's remover is collected here as the row is added.
  const registerGlobal = (...row: Parameters<typeof addRow>) => void undo.push(addRow(...row));
  registerGlobal('tap', '#nav_addfriend', (event) => {
    if (!stopEvent(event)) return;
    const member = profileMember();
    void doAddFriendProcess(member?.value ?? '', member, member?.dataset.friend);
  });
  registerGlobal('tap', '#PCMC_AddFriend', (event) => {
    if (stopEvent(event)) menuFriend(popupOr('PopupContextMenu'));
  });
  registerGlobal('tap', '#PCMC_AddFriend_ProfView', (event) => {
    if (stopEvent(event)) menuFriend('PopupProfView');
  });
  registerGlobal('tap', '#nav_block', (event) => {
    if (!stopEvent(event)) return;
    const member = profileMember();
    void doBlockProcess(member?.dataset.blocked, member?.value ?? '', member);
  });
  registerGlobal('tap', '#PCMC_Block', (event) => {
    if (stopEvent(event)) menuBlock(popupOr('PopupContextMenu'));
  });
  registerGlobal('tap', '#PCMC_Block_ProfView', (event) => {
    if (stopEvent(event)) menuBlock('PopupProfView');
  });
  registerGlobal('tap', '#PCMC_Report_Danger', (event, control) => {
    if (!stopEvent(event)) return;
    const tid = inputValue('#PCMC_uid') ?? '';
    void reportDanger({ tid, page: OPTION_MENU_REPORT_PAGE, control });
  });
  registerGlobal('tap', '#report_danger', (event, control) => {
    // The profile page's own control; elsewhere the same id reports a timeline entry.
    const member = profileMember();
    // The member is tested first: without `#targetID` the tap stays unstopped for the timeline's
    // row.
    if (!member || !stopEvent(event)) return;
    void reportDanger({ tid: member.value, page: PROFILE_REPORT_PAGE, control });
  });
  return () => {
    // `splice(0)` empties the list, so a second call removes nothing.
    for (const remove of undo.splice(0)) remove();
  };
}
