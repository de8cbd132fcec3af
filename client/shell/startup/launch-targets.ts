import { isChatOnScreen } from '../../chat/chat-on-screen';
import type { ReceiverBridgeObject } from '../../native/bridge';
import { Login } from '../Login';
import { pageNavigator } from '../navigation/navigator';
import { LoadingPage } from '../navigation/loading-page';
import { credentialSet } from '../requests';
import { rt } from '../runtime';
import { SYSTEM } from '../settings';
import { notificationPage } from './launch/notification';
import { openDirectChat } from './launch/open-chat';
import { paramList } from './launch/params';
import {
  clearNotification,
  clearPageTarget,
  clearPartner,
  readLaunchValues,
  type LaunchValues,
} from './launch/values';

const CURRENT_PAGE = 'CurrentPage';

/** One check's outcome: true once a launch target was acted on. */
interface Outcome {
  acted: boolean;
}

/**
 * Opens what the native host's launch values name, at start (`isFirst`) or at a resume, and
 * clears the values it used so that each acts once. True when a launch target was acted on; at
 * start a false result leaves the login to the caller.
 */
export function showChatPage(isFirst: boolean): boolean {
  const bridge = rt().native.recieverBridge;
  const values = readLaunchValues(bridge);
  const outcome: Outcome = { acted: false };
  try {
    rt().hooks.showChatPage(values.pageTarget, values.urlParam);
    actOn(values, isFirst, bridge, outcome);
  } catch {
    clearPartner(bridge);
  }
  return outcome.acted;
}

function actOn(values: LaunchValues, isFirst: boolean, bridge: ReceiverBridgeObject, outcome: Outcome): void {
  if (values.pageTarget !== '' && values.startMode === '') return openPageTarget(values, bridge, outcome);
  if (values.partner > 0) return openChat(values.partner, bridge, outcome);
  if (values.startMode !== '') return openNotification(values, isFirst, bridge, outcome);
}

function openPageTarget(values: LaunchValues, bridge: ReceiverBridgeObject, outcome: Outcome): void {
  const page = values.pageTarget === CURRENT_PAGE ? SYSTEM.page : values.pageTarget;
  const set = values.urlParam === '' ? credentialSet() : paramList(values.urlParam);
  // A parameter that cannot be read would fail again at every resume: it goes with its page.
  clearPageTarget(bridge);
  if (!set) throw new SyntaxError('the page target parameter is no JSON array');
  pageNavigator.useParams(set);
  if (SYSTEM.history.length === 0) pageNavigator.pushPage(SYSTEM.default_page);
  outcome.acted = true;
  LoadingPage(page);
}

/** A chat with the partner already on screen stays as it is. */
function openChat(partner: number, bridge: ReceiverBridgeObject, outcome: Outcome): void {
  SYSTEM.isDirectChat = true;
  outcome.acted = true;
  clearPartner(bridge);
  if (isChatOnScreen(partner)) return;
  bridge.setStartMode('');
  openDirectChat(partner);
}

/** At start the page opens after the login's decision; at a resume at once. */
function openNotification(
  values: LaunchValues,
  isFirst: boolean,
  bridge: ReceiverBridgeObject,
  outcome: Outcome,
): void {
  const page = notificationPage(values, () => (outcome.acted = true));
  clearNotification(bridge);
  if (page === '') return;
  if (isFirst) void new Login(page).exec();
  else LoadingPage(page);
}
