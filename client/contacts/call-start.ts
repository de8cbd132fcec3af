/*
 * Starts a voice or video call from the call menu, the profile popup or the profile page. A tap is
 * resolved to a partner first, then the service is asked whether the call may go ahead, and its
 * answer leads to the call page or to the refusal handling. The module-wide `checking` flag lets
 * one check run at a time.
 */
import type { InputDelegate } from '../shell/input/input-delegate';
import { HideLoadingLayer, ShowLoadingLayer } from '../shell/loading';
import { credentials, memberSet } from '../shell/requests';
import { callCheckFields } from '../shell/requests/contacts';
import { showToast, stopEvent } from '../shell/util';
import { callRefusalLabels, handleCallLimitationError } from '../page/parts/call-limitation';
import { valueOf } from '../contract/read';
import { CONTACT_ENTRIES } from './contacts-contract';
import { pageRequest } from '../page/page-request';
import { emptyLinkData, fromProfilePage, profilePagePartner, type Partner } from './hand-off-member';
import { keptOpenOnPage } from './kept-open';
import { destroyMenu, isMenuShown } from './menus';
import { nameIn, rowOf } from './member-page';

const C = CONTACT_ENTRIES;

export type CallKind = 'voice' | 'video';

/** A call check under way: a second tap before its answer starts no second call. */
let checking = false;

const CALLS = {
  voice: { page: 'apl_voice', mode: 'VoiceCallTimeLimit', flag: 'data-voicecall' },
  video: { page: 'apl_video', mode: 'VideoCallTimeLimit', flag: 'data-videocall' },
} as const;

function closeMenuUnlessKept(): void {
  // The call menu goes first when both are shown; with neither shown, nothing is closed.
  const menu = isMenuShown('call') ? 'call' : 'popup';
  if (isMenuShown(menu) && !keptOpenOnPage()) destroyMenu(menu);
}

/** The member of the call menu or popup, when their call icon allows this call. */
function menuPartner(kind: CallKind): Partner | null {
  const id = valueOf(C.callMember);
  const icon = document.querySelector(`.CallMenu[data-uid="${CSS.escape(id)}"]`);
  // Only the exact text 1 allows the call. A missing icon or attribute counts as not allowed, and
  // the tap then ends without a message.
  if (icon?.getAttribute(CALLS[kind].flag) !== '1') return null;
  const name = nameIn(rowOf(id));
  return name === null ? null : { id, name };
}

/** A voice or video entry: the call check, then the hand-off or the service's refusal. */
export function callTapped(event: Event, control: Element, kind: CallKind, delegate: InputDelegate): void {
  if (!stopEvent(event)) return;
  emptyLinkData();
  const fromPage = fromProfilePage(control);
  if (!fromPage) closeMenuUnlessKept();
  // The menu is closed before `menuPartner` reads the member field, so closing it must leave that
  // field's value in place.
  const partner = fromPage ? profilePagePartner() : menuPartner(kind);
  if (partner) void checkAndCall(kind, partner, delegate);
}

async function checkAndCall(kind: CallKind, partner: Partner, delegate: InputDelegate): Promise<void> {
  if (checking) return;
  const call = CALLS[kind];
  // Set before the first await, so a second tap already finds it true.
  checking = true;
  ShowLoadingLayer();
  await pageRequest(callCheckFields(credentials(), call.mode, partner.id), { pageLevel: true }, (result) => {
    // Cleared ahead of the branches, so a failed or refused check lets the member try again.
    checking = false;
    HideLoadingLayer();
    if (result.kind !== 'answer') return showToast('接続エラーです');
    const answer = result.answer;
    // Anything but a real true, such as the text "true", is handled as a refusal, which may itself
    // visit another page.
    if (answer['Result'] === true) {
      delegate.visit(call.page, { set: memberSet(partner.id), handOff: [partner.id, partner.name] });
      return;
    }
    handleCallLimitationError(answer, callRefusalLabels(), (page) => delegate.visit(page));
  });
}
