import type { ReceiverBridgeObject } from '../../../native/bridge';
import { GetNumber, GetString } from '../../util';

/** What the native host left for the app when a notification opened or resumed it. */
export interface LaunchValues {
  /** A chat partner's member id; 0 or below when none. */
  partner: number;
  /** A notice id; 0 when none. */
  notice: number;
  startMode: string;
  pageTarget: string;
  urlParam: string;
}

export function readLaunchValues(bridge: ReceiverBridgeObject): LaunchValues {
  return {
    partner: GetNumber(bridge.getID()),
    notice: GetNumber(bridge.getDouhouId()),
    startMode: GetString(bridge.getStartMode()),
    pageTarget: GetString(bridge.getPageTarget()),
    urlParam: GetString(bridge.getUrlParam()),
  };
}

export const NO_PARTNER = -1;

export function clearPartner(bridge: ReceiverBridgeObject): void {
  bridge.setID(String(NO_PARTNER));
}

export function clearPageTarget(bridge: ReceiverBridgeObject): void {
  bridge.setPageTarget('');
  bridge.setUrlParam('');
}

/** What a notification start leaves: start mode, page target, its parameter and the notice. */
export function clearNotification(bridge: ReceiverBridgeObject): void {
  bridge.setStartMode('');
  clearPageTarget(bridge);
  bridge.setDouhouId('0');
}
