/*
 * Opens the chat page with a member chosen in a menu or on the profile page. The control tells
 * which of the two applies; the member's id and name then go along with the visit as the hand-off.
 */
import type { InputDelegate } from '../shell/input/input-delegate';
import { memberSet } from '../shell/requests';
import { stopEvent } from '../shell/util';
import { valueOf } from '../contract/read';
import { CONTACT_ENTRIES } from './contacts-contract';
import { emptyLinkData, fromProfilePage, profilePagePartner, type Partner } from './hand-off-member';
import { destroyMenu, isMenuShown } from './menus';
import { memberClass, nameIn, rowOf } from './member-page';

const C = CONTACT_ENTRIES;

function menuPartner(): Partner | null {
  // The option menu and the profile popup share one member field, so the current member class
  // decides which of them to close.
  const menu = memberClass() === '.PopupProfView' ? 'popup' : 'option';
  if (isMenuShown(menu)) destroyMenu(menu);
  const id = valueOf(C.menuMember);
  const name = nameIn(rowOf(id));
  // Without a name in the member's row there is no partner, and `chatTapped` stops without a
  // visit.
  return name === null ? null : { id, name };
}

/** `#PCMC_DoChat` in a menu or `#nav_DoChat` on the profile page: a chat with the member. */
export function chatTapped(event: Event, control: Element, delegate: InputDelegate): void {
  if (!stopEvent(event)) return;
  emptyLinkData();
  const partner = fromProfilePage(control) ? profilePagePartner() : menuPartner();
  if (!partner) return;
  delegate.visit('apl_chat', { set: memberSet(partner.id), handOff: [partner.id, partner.name] });
}
