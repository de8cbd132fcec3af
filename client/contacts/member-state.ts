import { valueOf } from '../contract/read';
import { CONTACT_ENTRIES } from './contacts-contract';
import { destroyMenu } from './menus';
import { searchConditionEntries } from './search-conditions';
import { SYSTEM } from '../shell/settings';

const C = CONTACT_ENTRIES;

/** True when the page's menus are profile popups, not option menus. */
export function popupMenus(): boolean {
  return valueOf(C.modalType) === '1';
}

/** The reload after a member change keeps the list's search conditions. */
export function carrySearchConditions(): void {
  SYSTEM.url.set = [...SYSTEM.url.set, ...searchConditionEntries()];
}

/** The member element of a menu: the row or cell of the member the menu was opened for. */
export function menuMember(kind: 'PopupContextMenu' | 'PopupProfView'): HTMLElement | null {
  const uid = valueOf(C.menuMember);
  for (const element of document.querySelectorAll<HTMLElement>(`.${kind}[data-uid]`)) {
    if (element.dataset.uid === uid) return element;
  }
  return null;
}

/** Closes the menu of the page's kind, its content put back hidden for the next one. */
export function closeMenu(): void {
  destroyMenu(popupMenus() ? 'popup' : 'option');
}
