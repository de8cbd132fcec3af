/*
 * Opens the call menu for the member whose call icon was tapped. The icon's data attributes give
 * the member and the two call flags; the member's id goes into the `callMember` field, where the
 * call entries read it back when one is tapped.
 */
import { SYSTEM } from '../shell/settings';
import { CONTACT_ENTRIES } from './contacts-contract';
import { isMenuShown, showMenu } from './menus';
import { valueOf } from '../contract/read';
import { labelById, nameIn, rowOf, setValue, settings } from './member-page';
import { showCallEntries } from './profile-popup';

const C = CONTACT_ENTRIES;

/** A tap on a row's call icon opens the call menu, titled by what calls the member allows. */
export function callIconTapped(event: Event, icon: Element): void {
  event.stopPropagation();
  event.preventDefault();
  // The event is stopped before this check, so a tap that opens no menu still does not reach the
  // row around the icon.
  if (!settings().popup_disp_flag_by_press_hold || isMenuShown('call') || SYSTEM.isSorting) return;
  const uid = icon.getAttribute('data-uid') ?? '';
  const voice = icon.getAttribute('data-voicecall');
  const video = icon.getAttribute('data-videocall');
  setValue(C.callMember.selector, uid);
  labelById('PCMC_DoVoice', voice, C.unVoice, C.doVoice);
  labelById('PCMC_DoVideo', video, C.unVideo, C.doVideo);
  const possible = showCallEntries(voice, video);
  const title = possible ? (nameIn(rowOf(uid)) ?? '') : valueOf(C.noCall);
  showMenu('call', { title, className: 'pcm_dialog' });
}
