import { valueOf } from '../contract/read';
import { CONTACT_ENTRIES } from './contacts-contract';
import { setValue } from './member-page';

const C = CONTACT_ENTRIES;

export interface Partner {
  id: string;
  name: string;
}

/** The member the profile page shows; its buttons start chats and calls with them. */
export function profilePagePartner(): Partner {
  const name = document.querySelector(C.profileName.selector)?.textContent ?? '';
  return { id: valueOf(C.profileMember), name };
}

/** The search conditions the profile page keeps do not travel with a hand-off. */
export function emptyLinkData(): void {
  setValue(C.linkData.selector, '');
}

export function fromProfilePage(control: Element): boolean {
  return control.id.startsWith('nav_');
}
