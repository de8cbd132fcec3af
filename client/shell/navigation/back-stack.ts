import { GetUserID, GetUserQ } from '../credentials';
import { BACK_PRESS, memberSet, preloginReturnSet } from '../requests';
import { rt } from '../runtime';
import { Pages, SYSTEM } from '../settings';
import { CanTransition } from '../transition';
import { GetString } from '../util';
import { embeddedFrame } from '../input/embedded-frame';
import { closeFrameOverlay, isFrameShown } from '../input/frame-overlay';
import { LoadingPage } from './routes';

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

export function closeApp(): void {
  rt().native.App.exitApp();
}

/** One step back: inside the embedded frame first, then over the back stack. */
export function historyProc(p_bIsDeviceBtn = false): void {
  if (!CanTransition()) return;
  if (isFrameShown()) return frameStepBack();
  const history = SYSTEM.history;
  if (history.length > 1) return stackStepBack(p_bIsDeviceBtn);
  if (SYSTEM.page === 'apl_chat' && history.length === 1) return LoadingPage(SYSTEM.default_page);
  if (p_bIsDeviceBtn) closeApp();
}

function frameStepBack(): void {
  if (SYSTEM.web_count > 2) {
    SYSTEM.web_count -= 2;
    stepFrameBack();
    return;
  }
  SYSTEM.web_count = 0;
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

function popRepeatsAndSkipped(history: string[]): void {
  const removed = history.pop();
  while (history.length > 0) {
    const last = history[history.length - 1] ?? '';
    if (last !== removed && !SKIP_LIST.includes(last)) break;
    history.pop();
  }
}

function openDefaultAlone(): void {
  SYSTEM.history.length = 0;
  LoadingPage(SYSTEM.default_page);
}

function stackStepBack(fromDeviceKey: boolean): void {
  const history = SYSTEM.history;
  const leaving = SYSTEM.page;
  popRepeatsAndSkipped(history);
  if (history.length === 0) {
    if (fromDeviceKey && leaving === SYSTEM.default_page) closeApp();
    return;
  }
  let target = history[history.length - 1] ?? '';
  SYSTEM.url.set.push(BACK_PRESS);
  if (leaving === 'apl_profview' && LISTS_KEEPING_ROWS.includes(target)) keepListRows(target);
  if (leaving === 'apl_regist_user' && PRELOGIN_LISTS.includes(target)) SYSTEM.url.set = preloginReturnSet();
  if (target === 'apl_help_in_answer') {
    target = 'apl_help_in_list';
    history[history.length - 1] = target;
  }
  if (target === 'apl_time_line_read')
    SYSTEM.url.set = [...(SYSTEM.TimeLineReadLog[history.length - 1] ?? [])];
  if (target === 'apl_profview' || target === 'apl_schedule_setting_read')
    return backToMember(target, leaving);
  if (leaving === SYSTEM.default_page && target === 'apl_regist_user') return openDefaultAlone();
  LoadingPage(target);
}

function keepListRows(target: string): void {
  Pages.get(target)?.keepForReturn?.();
}

function backToMember(target: string, leaving: string): void {
  if (NEW_APP_NOTICES.includes(leaving)) return openDefaultAlone();
  const hasMember = GetString(GetUserQ()) !== '' && GetUserID() !== 0 && backState.lastTargetID !== 0;
  if (!hasMember) return openDefaultAlone();
  SYSTEM.url.set = memberSet(backState.lastTargetID);
  LoadingPage(target);
}

/** The device back key: dialogs close first, then the page decides. */
export function deviceBackKey(): void {
  if (SYSTEM.isDisplayProgressBar) return;
  const open = Array.from(document.querySelectorAll('dialog[open]'));
  if (open.length > 0) {
    for (const dialog of open) {
      (dialog as HTMLDialogElement).close();
      dialog.remove();
    }
    return;
  }
  const page = Pages.get(SYSTEM.page);
  if (page?.backKeyDown) page.backKeyDown();
  else historyProc(true);
}

/** The reload button: the page reloads itself, or is opened again without growing the back stack. */
export function reloadPage(): void {
  if (document.querySelector('#DataList_Dashboard[BulkSendMode], #DataList_ProfImageList[BulkSendMode]'))
    return;
  const page = Pages.get(SYSTEM.page);
  if (page?.reloadPage) return page.reloadPage();
  reopenCurrentPage();
}

export function reopenCurrentPage(): void {
  SYSTEM.history.pop();
  LoadingPage(SYSTEM.page);
}
