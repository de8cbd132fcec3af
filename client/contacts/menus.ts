import { openCentredModal } from '../platform/centred-dialog';
import { openModal, type ModalHandle } from '../platform/dialog';
import { CONTACT_ENTRIES } from './contacts-contract';

export type MenuName = 'option' | 'call' | 'popup';

const C = CONTACT_ENTRIES;

const ELEMENTS: Record<MenuName, string> = {
  option: C.optionMenu.selector,
  call: C.callMenu.selector,
  popup: C.profilePopup.selector,
};

const shown = new Map<MenuName, ModalHandle>();

/** A menu counts as shown while its dialog is open and still on the page. */
export function isMenuShown(name: MenuName): boolean {
  const handle = shown.get(name);
  return handle !== undefined && handle.open && handle.element.isConnected;
}

export function destroyMenu(name: MenuName): void {
  const handle = shown.get(name);
  shown.delete(name);
  handle?.close();
}

export interface MenuOpening {
  /** The dialog's title: an element, or a text shown as text. */
  title: Node | string;
  className: 'pcm_dialog' | 'profile_modal_design';
}

/**
 * Opens the page's menu element as an in-page modal named by its title, not resizable, not
 * draggable, with no close text; the menus are centred with their title, the profile popup keeps
 * the service's placement.
 */
export function showMenu(name: MenuName, opening: MenuOpening): ModalHandle | null {
  const content = document.querySelector<HTMLElement>(ELEMENTS[name]);
  if (!content) return null;
  const options = {
    content,
    title: opening.title,
    className: opening.className,
    onClose: () => forget(name, handle),
  };
  const handle = name === 'popup' ? openModal({ ...options, centred: false }) : openCentredModal(options);
  shown.set(name, handle);
  return handle;
}

function forget(name: MenuName, handle: ModalHandle): void {
  if (shown.get(name) === handle) shown.delete(name);
}
