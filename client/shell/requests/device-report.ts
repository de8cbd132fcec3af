import type { DeviceInfo } from '../../native/bridge';
import { SYSTEM } from '../settings';
import { common } from './common';
import type { Credentials } from './credential-sets';
import { orderedPieces, spliced } from './pieces';

export const DEVICE_REPORT_ORDER = [
  'filename',
  'Q',
  'mode',
  'uuid',
  'os',
  'version',
  'id',
  'appver',
  'exparam',
  'common',
] as const;

/** The report of the device a member logged in on; `exparam` is a piece the login adds. */
export function deviceReportFields(who: Credentials, device: DeviceInfo, exparam?: string): string[] {
  return orderedPieces(DEVICE_REPORT_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'updatedeviceinfo',
    uuid: device.uuid,
    os: device.platform,
    version: device.version,
    id: who.id,
    appver: SYSTEM.appver,
    exparam: exparam ? spliced([exparam]) : undefined,
    common: common(),
  });
}

export const IMEI_PARAM_ORDER = ['imei'] as const;

/** The device id, as the login adds it to the device report. */
export function imeiParam(imei: string): string {
  return orderedPieces(IMEI_PARAM_ORDER, { imei }).join('&');
}
