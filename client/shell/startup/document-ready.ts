/*
 * Sets up the shell once the start page is in the document. It starts the navigator, copies the
 * page's base, version and extra parameters into SYSTEM, fills in the defaults, and registers
 * touch tracking, loaders and the tap handlers. Prefetches wait for an idle moment, and the login
 * normally waits for the device. SYSTEM is the state shared with the rest of the shell, so it is
 * filled before any handler or device callback can use it.
 */
import { registerContactRows } from '../../contacts/member-rows';
import { hostSettings } from '../../native/host-settings';
import { enableGestures } from '../../platform/gestures';
import { rt } from '../runtime';
import { SYSTEM } from '../settings';
import { showToast } from '../util';
import { redirectToUserPage } from '../Login';
import { commonFields, type FieldPair } from '../requests';
import { onDeviceReady, onResume } from './device-ready';
import { registerLinkAndFormHandlers } from '../input/link-and-form-rows';
import { registerShellHandlers } from '../input/shell-rows';
import { pageNavigator, type NavigatorOptions } from '../navigation/navigator';
import { registerShellLoaders } from '../navigation/shell-loaders';
import { prefetchHandOffs } from '../navigation/hand-off';
import { prefetchBackStep } from '../navigation/back-step';
import { prefetchOutsidePages } from '../navigation/redirect-follow';
import { holdIdleFetches, whenIdle } from './when-idle';
import { registerFriendAndBlockRows } from '../../contacts/friend-rows';
import { registerTimelineRows } from '../../contacts/timeline-rows';
import { registerRegistrationRows } from '../../contacts/registration-rows';
import { registerRandomCallRows } from '../../contacts/random-call-rows';
import { registerSettleMailRows } from '../../contacts/settle-mail-rows';
import { registerImportMenuRow } from '../../contacts/upload-rows';

/** Payment pages shown in the outside browser. */
export const BROWSER_LINK_PAGES = [
  'apl_settle_netbank_tc.asp',
  'apl_settle_netbank_digix.asp',
  'apl_settle_anotherlane.asp',
  'apl_settle_smoney.asp',
  'apl_settle_gmoney.asp',
  'apl_settle_giga.asp',
  'apl_settle_apex.asp',
  'apl_settle_continue.asp',
  'apl_settle_continue_stop.asp',
  'apl_settle_continue_again.asp',
  'apl_settle_vpc_tc.asp',
];

function absolute(address: string): string {
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    // An address that cannot be parsed is passed on as written.
    return address;
  }
}

/** The page base the start page names. */
export function startPageBase(): string {
  // Without a data-base attribute the empty text resolves to the document's own base address.
  return absolute(document.body.dataset.base ?? '');
}

function readStartPage(): void {
  SYSTEM.base_url = startPageBase();
  SYSTEM.appver = document.querySelector<HTMLInputElement>('#AppVer')?.value ?? SYSTEM.appver;
  SYSTEM.api_url = absolute(SYSTEM.api_url);
  if (!SYSTEM.chat_server) SYSTEM.chat_server = `ws://${new URL(SYSTEM.base_url).hostname}:5162`;
  // The id is the parameter's name, so of two inputs with the same id the later one wins.
  for (const input of document.querySelectorAll<HTMLInputElement>('input.exparam')) {
    SYSTEM.exparam[input.id] = input.value;
  }
}

function commonParameters(): FieldPair[] {
  const settings = hostSettings(rt().native.App);
  return commonFields({ design_id: settings.design_id, app_id: settings.app_id });
}

/** A touch that ends a scroll is swallowed so it cannot act as a tap. */
function trackScrolling(): void {
  // Capturing at the document updates the mark before listeners deeper in the page run. Passive
  // listeners promise not to cancel the touch, so scrolling need not wait for them.
  document.addEventListener('touchstart', () => (SYSTEM.isScrolling = false), {
    capture: true,
    passive: true,
  });
  document.addEventListener('touchmove', () => (SYSTEM.isScrolling = true), { capture: true, passive: true });
  // Not passive, because it has to cancel the event. Stopping it here, in the capture phase, keeps
  // it from listeners on the body and below.
  document.addEventListener(
    'touchend',
    (event) => {
      if (!SYSTEM.isScrolling) return;
      event.preventDefault();
      event.stopPropagation();
    },
    { capture: true },
  );
}

/** Bulk-send selection comes with the member lists' chunk. */
function selectUserBulkChat(): void {
  // The second handler answers a chunk that fails to load, not an error thrown by the bulk send
  // itself.
  import('../../contacts/bulk-send').then(
    (bulk) => bulk.SelectUserBulkChat(),
    () => showToast('エラーが発生しました'),
  );
}

export function documentReady(navigatorOptions: NavigatorOptions = {}): void {
  holdIdleFetches();
  // The caller's options are spread last, so a selectUserBulkChat among them replaces the one
  // here.
  pageNavigator.start({ selectUserBulkChat, ...navigatorOptions });
  readStartPage();
  SYSTEM.default_page = 'apl_dashboard';
  SYSTEM.default_prelogin_page = 'apl_regist_user';
  SYSTEM.require_param = commonParameters();
  // A copy, so that a change to the list in SYSTEM leaves the exported one as it is.
  SYSTEM.move_browser_link = [...BROWSER_LINK_PAGES];
  SYSTEM.externalBrowserLink = [__BUILD_SETTINGS__.externalDomain];
  enableGestures(document.body);
  trackScrolling();
  registerShellLoaders();
  // The shell's rows go in before the contact and link rows, which puts the back and reload
  // buttons first among the document-wide handlers.
  registerShellHandlers(pageNavigator);
  registerContactRows(pageNavigator);
  registerLinkAndFormHandlers(pageNavigator);
  registerFriendAndBlockRows();
  registerTimelineRows();
  registerRegistrationRows();
  registerRandomCallRows(pageNavigator);
  registerSettleMailRows();
  registerImportMenuRow();
  // A failed fetch is tried again at the first use.
  whenIdle(() => {
    // The prefetches run side by side, and each drops its own failure, which would otherwise
    // surface as an unhandled rejection.
    for (const prefetch of [prefetchHandOffs, prefetchBackStep, prefetchOutsidePages])
      void prefetch().catch(() => undefined);
  });
  // The word counts anywhere in the address: path, query or fragment.
  const debug = location.href.includes('debug');
  // In debug the login starts at once; a device that becomes ready later must not log in again.
  rt().native.device.onReady(() => void onDeviceReady({ loginStarted: debug }));
  rt().native.device.on('resume', onResume);
  // Comes last, when the parameters and handlers the login may need are in place.
  if (debug) redirectToUserPage();
}
