/*
 * Answers a tap on a profile cell by requesting the member's record and opening the popup filled
 * with it. cellTapped notes the member in the two menu fields and starts requestProfile, which
 * passes the first record of the answer to openPopup. Taps share the counter latestTap, and an
 * answer goes on only if its number is still the current one. In openPopup the filling comes
 * first, because the later steps work on the elements it writes.
 */
import { isRecord, readJsonAnswer, type JsonRecord } from '../platform/json-answer';
import { serviceMarkup, writeMarkup } from '../platform/service-markup';
import { idOf, type ContractEntry } from '../contract/contract';
import { valueOf } from '../contract/read';
import { listMemberAddress } from '../shell/requests';
import { rt } from '../shell/runtime';
import { Pages, SYSTEM } from '../shell/settings';
import { showToast, stopEvent } from '../shell/util';
import { CONTACT_ENTRIES } from './contacts-contract';
import { isMenuShown, showMenu } from './menus';
import { labelById, memberTitle, setValue, settings, showAll } from './member-page';
import { fillPopup, type PopupShape } from './popup-placeholders';
import { popupVoices } from './popup-voices';

const C = CONTACT_ENTRIES;

/** What the picture grid keeps for the popup: its search query and the popup as served. */
interface PopupSource {
  searchQuery?: string;
  ProfileModalInit?: string;
}

/**
 * A page without an entry in Pages gives an empty object, so both fields read as undefined.
 */
function source(): PopupSource {
  return (Pages.get(SYSTEM.page) ?? {}) as PopupSource;
}

/**
 * '12' gives 12; an empty or non-numeric value gives 0.
 */
function whole(entry: ContractEntry): number {
  const number = Number.parseInt(valueOf(entry), 10);
  return Number.isNaN(number) ? 0 : number;
}

function popupShape(): PopupShape {
  const hasFreeItems = document.querySelector(C.freeItems.selector) !== null;
  return {
    freeItems: hasFreeItems ? whole(C.freeItems) : null,
    timelineSlots: whole(C.timelineSlots),
  };
}

/** The tap whose answer may open the popup; each new tap replaces the one before. */
let latestTap = 0;

/** A tap on a profile cell opens the profile popup with the member's record. */
export function cellTapped(event: Event, cell: Element): void {
  if (!stopEvent(event)) return;
  if (document.querySelector(C.gridList.selector)?.hasAttribute('BulkSendMode')) return;
  if (SYSTEM.page === 'apl_prelogin_prof_image_list') return;
  if (!settings().popup_disp_flag_by_press_hold || isMenuShown('popup') || SYSTEM.isSorting) return;
  const uid = cell.getAttribute('data-uid') ?? '';
  // Written at the tap, not at the answer: after two quick taps the fields hold the second member,
  // whose number also wins in requestProfile.
  setValue(C.menuMember.selector, uid);
  setValue(C.callMember.selector, uid);
  // If two taps get numbers 1 and 2, the answer to 1 finds latestTap at 2 and is dropped.
  void requestProfile(uid, cell, ++latestTap);
}

async function requestProfile(uid: string, cell: Element, tap: number): Promise<void> {
  const { searchQuery = '' } = source();
  const url = listMemberAddress(searchQuery, uid);
  const request = rt().http.send({ method: 'POST', url, body: '' });
  SYSTEM.AjaxObj = request;
  let record: JsonRecord | null;
  try {
    record = firstRecord(readJsonAnswer(await request.done));
  } catch {
    // A failed request and an unreadable answer end like an answer without a record, so one check
    // below covers them all.
    record = null;
  }
  // The member tapped since then is the one the popup is for.
  if (tap !== latestTap) return;
  // Stands after the tap check, so an outdated request that fails shows no toast.
  if (!record) return showToast('接続エラーです');
  openPopup(record, cell);
}

function firstRecord(answer: JsonRecord): JsonRecord | null {
  const data = answer['data'];
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) ? first : null;
}

function openPopup(record: JsonRecord, cell: Element): void {
  const popup = document.querySelector<HTMLElement>(C.profilePopup.selector);
  // Checked again because a popup may have opened while the request was running.
  if (!popup || isMenuShown('popup')) return;
  // Filling overwrites the element's content and its placeholders with it, so the copy kept by the
  // page comes first; an absent or empty copy falls back to the element.
  const template = source().ProfileModalInit || popup.innerHTML;
  writeMarkup(popup, serviceMarkup(fillPopup(template, record, popupShape())));
  tidyTimeline(popup);
  popupVoices(cell);
  popupLabels(cell);
  showMenu('popup', { title: memberTitle(cell), className: 'profile_modal_design' });
}

/** Slots the answer had no entry for are dropped, and media the slot cannot play. */
function tidyTimeline(popup: HTMLElement): void {
  for (const slot of popup.querySelectorAll('.time_line_check')) {
    // A key the record lacks is filled in as 'undefined', so an id like t_Target.TimeLineID_2 has
    // become t_undefined.
    if (slot.id.endsWith('undefined')) slot.remove();
  }
  const heart = valueOf(C.heartPicture);
  for (const mark of popup.querySelectorAll<HTMLElement>('.time_line_evaluation_system')) {
    if (markValue(mark) === '0') mark.setAttribute('src', heart);
  }
  removeUnless(popup, '.time_line_voice_system', '.mp3');
  removeUnless(popup, '.time_line_image_system', '.jpg');
}

function markValue(element: HTMLElement): string {
  return element.getAttribute('value') ?? element.getAttribute('data-value') ?? '';
}

/**
 * The ending must match exactly, so an empty source or one filled in as 'undefined' is removed as
 * well.
 */
function removeUnless(popup: HTMLElement, selector: string, ending: string): void {
  for (const media of popup.querySelectorAll(selector)) {
    if (!(media.getAttribute('src') ?? '').endsWith(ending)) media.remove();
  }
}

function popupLabels(cell: Element): void {
  const flag = (name: string) => cell.getAttribute(name);
  labelById(idOf(C.popupBlock), flag('data-blocked'), C.doBlock, C.unBlock);
  labelById(idOf(C.popupFriend), flag('data-friend'), C.doFriend, C.unFriend);
  // The un label comes first here, the reverse of the two calls above: '0' in the call flags means
  // that no call is possible.
  labelById('PCMC_DoVoice', flag('data-voicecall'), C.unVoice, C.doVoice);
  labelById('PCMC_DoVideo', flag('data-videocall'), C.unVideo, C.doVideo);
  showCallEntries(flag('data-voicecall'), flag('data-videocall'));
}

/** No call at all hides both entries; otherwise both show, video only where the host offers it. */
export function showCallEntries(voice: string | null, video: string | null): boolean {
  const videoOffered = settings().Display_Video_Call;
  // Voice '0' with video '1' hides both entries where the host has no video calls and shows both
  // where it has. A missing flag is not '0' and so does not count as none.
  const none = voice === '0' && (!videoOffered || video === '0');
  showAll('PCMC_DoVoice', !none);
  showAll('PCMC_DoVideo', !none && videoOffered);
  return !none;
}
