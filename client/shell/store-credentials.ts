/*
 * Puts a member's credentials into the shared `SYSTEM` state and the store, hands them to the
 * native host and then posts a device report. The steps share one `try`, so a store write that
 * throws skips both the hand-over and the report.
 */
import { deviceReportFields, postGateway } from './requests';
import { rt } from './runtime';
import { SYSTEM } from './settings';
import { showToast } from './util';

const APP_ERROR = 'アプリケーションエラーが発生しました';
export const RECEIVER_START_DELAY_MS = 2000;

/** Stores the credentials, hands them to the native host and sends the device report. */
export function storedUserInfoToStrage(p_sQ: string, p_nID: number | string, exparam?: string): void {
  if (!SYSTEM.onDeviceReady) return showToast(APP_ERROR);
  SYSTEM.Q = String(p_sQ);
  SYSTEM.UID = Number(p_nID);
  try {
    rt().store.set('Q', String(p_sQ));
    rt().store.set('UID', String(p_nID));
    handToNativeHost(String(p_sQ), String(p_nID));
    sendDeviceReport(String(p_sQ), String(p_nID), exparam);
  } catch {
    showToast(APP_ERROR);
  }
}

function handToNativeHost(q: string, id: string): void {
  const { App, recieverBridge, SubStartReceiver } = rt().native;
  // The id goes first: id 5 with Q `tok` is sent as `5,tok`. Any answer but a strict `true` ends
  // the hand-over, yet the report still follows.
  if (App.setTextQ(`${id},${q}`) !== true) return;
  if (String(recieverBridge.GetUsedGCMonApp()) !== 'false') return;
  setTimeout(() => {
    // The caller's `try` is over when the timer fires, so a throw needs its own catch here.
    try {
      SubStartReceiver.startReceiver();
    } catch {
      showToast(APP_ERROR);
    }
  }, RECEIVER_START_DELAY_MS);
}

function sendDeviceReport(q: string, id: string, exparam?: string): void {
  const pieces = deviceReportFields({ Q: q, id }, rt().native.device.info(), exparam);
  postGateway(pieces).done.catch(() => showToast(APP_ERROR));
}
