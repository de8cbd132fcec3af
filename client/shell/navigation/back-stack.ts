/*
 * Works out where one step back leads and carries it out through calls on a delegate. The embedded
 * frame is served first, then a stack of two or more entries, then the special cases of a lone or
 * empty stack. For the stack, the page being left and its repeats are popped, the parameters are
 * settled for the page now on top, and that page is visited last. The shared settings are only
 * read here; changes to stack and parameters go through the delegate.
 */
import { GetUserID, GetUserQ } from '../credentials';
import { BACK_PRESS, memberSet, preloginReturnSet } from '../requests';
import { Pages, SYSTEM } from '../settings';
import { GetString } from '../util';
import { embeddedFrame } from '../input/embedded-frame';
import { closeFrameOverlay, isFrameShown } from '../input/frame-overlay';

/** Pages that back navigation passes over. */
export const SKIP_LIST = [
  'apl_view_album',
  'apl_view_movie',
  'apl_set_douhou_message',
  'apl_time_line_post_confirm',
  'apl_time_line_edit',
  'apl_time_line_evaluation_list',
  'apl_character_select_list',
  'apl_character_select_confirm',
  'apl_character_profile_register',
];

/** The member id of the last profile or schedule shown; 0 before any. */
export const backState = { lastTargetID: 0 };

const LISTS_KEEPING_ROWS = ['apl_dashboard', 'apl_prof_image_list'];
const PRELOGIN_LISTS = ['apl_prelogin_dashboard', 'apl_prelogin_prof_image_list'];
const NEW_APP_NOTICES = ['apl_inform_prior_app', 'apl_inform_new_app'];

/** How a step back reports to the navigator, which owns the back stack and the parameters. */
export interface BackStepDelegate {
  visit(page: string): void;
  popPage(): void;
  replaceTopPage(page: string): void;
  clearBackStack(): void;
  useParams(set: readonly string[]): void;
  addParam(entry: string): void;
  countFramePages(count: number): void;
  closeApp(): void;
}

/** One step back: inside the embedded frame first, then over the back stack. */
export function stepBack(delegate: BackStepDelegate, fromDeviceKey: boolean): void {
  if (isFrameShown()) return frameStepBack(delegate);
  const history = SYSTEM.history;
  if (history.length > 1) return stackStepBack(delegate, fromDeviceKey);
  if (SYSTEM.page === 'apl_chat' && history.length === 1) return delegate.visit(SYSTEM.default_page);
  if (fromDeviceKey) delegate.closeApp();
}

function frameStepBack(delegate: BackStepDelegate): void {
  // A count of 4 is lowered to 2 and the frame goes back; a count of 2 or less is reset to 0 and
  // the frame closes.
  if (SYSTEM.web_count > 2) {
    delegate.countFramePages(SYSTEM.web_count - 2);
    stepFrameBack();
    return;
  }
  delegate.countFramePages(0);
  closeFrameOverlay();
}

/**
 * An outside page's history cannot be reached across origins; the top window's back walks the
 * same joint history, whose last entries are the frame's own.
 */
function stepFrameBack(): void {
  try {
    embeddedFrame()?.contentWindow?.history.back();
  } catch {
    window.history.back();
  }
}

function popRepeatsAndSkipped(delegate: BackStepDelegate): void {
  const history = SYSTEM.history;
  // The loop relies on `popPage` shortening this same array. The popped name is remembered so that
  // copies beneath it go too: A, B, B becomes A.
  const removed = history[history.length - 1];
  delegate.popPage();
  while (history.length > 0) {
    const last = history[history.length - 1] ?? '';
    if (last !== removed && !SKIP_LIST.includes(last)) break;
    delegate.popPage();
  }
}

function openDefaultAlone(delegate: BackStepDelegate): void {
  // Clearing comes before the visit, so the default page ends up as the only entry.
  delegate.clearBackStack();
  delegate.visit(SYSTEM.default_page);
}

function stackStepBack(delegate: BackStepDelegate, fromDeviceKey: boolean): void {
  const history = SYSTEM.history;
  const leaving = SYSTEM.page;
  popRepeatsAndSkipped(delegate);
  if (history.length === 0) {
    // Nothing is left to visit: the device key closes the app from the default page, and in other
    // cases the current page stays.
    if (fromDeviceKey && leaving === SYSTEM.default_page) delegate.closeApp();
    return;
  }
  let target = history[history.length - 1] ?? '';
  // Added before the branches below, so wherever one of them calls `useParams` the mark is
  // replaced along with the rest of the set.
  delegate.addParam(BACK_PRESS);
  if (leaving === 'apl_profview' && LISTS_KEEPING_ROWS.includes(target)) keepListRows(target);
  if (leaving === 'apl_regist_user' && PRELOGIN_LISTS.includes(target))
    delegate.useParams(preloginReturnSet());
  if (target === 'apl_help_in_answer') {
    target = 'apl_help_in_list';
    // The stack top is changed together with the target, so the stack does not keep the answer
    // page under the list.
    delegate.replaceTopPage(target);
  }
  if (target === 'apl_time_line_read')
    delegate.useParams([...(SYSTEM.TimeLineReadLog[history.length - 1] ?? [])]);
  if (target === 'apl_profview' || target === 'apl_schedule_setting_read')
    return backToMember(delegate, target, leaving);
  if (leaving === SYSTEM.default_page && target === 'apl_regist_user') return openDefaultAlone(delegate);
  delegate.visit(target);
}

function keepListRows(target: string): void {
  Pages.get(target)?.keepForReturn?.();
}

function backToMember(delegate: BackStepDelegate, target: string, leaving: string): void {
  if (NEW_APP_NOTICES.includes(leaving)) return openDefaultAlone(delegate);
  // A member page needs a token, an own id and a last member shown; if one is missing, the default
  // page opens instead.
  const hasMember = GetString(GetUserQ()) !== '' && GetUserID() !== 0 && backState.lastTargetID !== 0;
  if (!hasMember) return openDefaultAlone(delegate);
  delegate.useParams(memberSet(backState.lastTargetID));
  delegate.visit(target);
}
