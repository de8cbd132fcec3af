/*
 * Builds the object through which a page reads and changes launch values, identity and
 * preferences, all backed by the host context. The launch getters and setters share one object
 * with the rest of the host, so a return page written when a native screen closes is what the page
 * reads next. Name and sex go to the member view store, while the app settings are kept as a JSON
 * array of flags in the context's store.
 */
import type { ReceiverBridgeObject } from '../bridge';
import { chatHistory } from './chat-history';
import type { HostContext } from './context';
import { IMEI_KEY, profileValue, randomImei, safeGet } from './identity';
import type { MemberViewStore } from './member-view';

export const APP_SETTINGS_KEY = 'browserhost.appSettings';

/**
 * The order is part of the stored format: flag i belongs to name i, so moving a name would give it
 * another setting's kept value.
 */
const APP_SETTING_NAMES = [
  'settings_icon',
  'settings_manner',
  'settings_vibration',
  'settings_notifer',
  'settings_alert_point',
] as const;

/**
 * Matched to the names by position: icon and manner off, the other three on.
 */
const DEFAULT_APP_SETTINGS = [0, 0, 1, 1, 1];

/** The receiver bridge: launch values, device identity, push and preference settings. */
export function receiverBridge(ctx: HostContext, member: MemberViewStore): ReceiverBridgeObject {
  // This is a reference, not a copy; the setters below change the context's own launch object.
  const { launch } = ctx;
  const nothing = () => undefined;
  return {
    getID: () => launch.ID,
    getDouhouId: () => launch.DouhouId,
    getStartMode: () => launch.StartMode,
    getPageTarget: () => launch.PageTarget,
    getUrlParam: () => launch.UrlParam,
    setID: (value) => void (launch.ID = String(value)),
    setDouhouId: (value) => void (launch.DouhouId = String(value)),
    // A null or undefined value is kept as an empty string, not as the word "null" or "undefined".
    setStartMode: (value) => void (launch.StartMode = String(value ?? '')),
    setPageTarget: (value) => void (launch.PageTarget = String(value ?? '')),
    setUrlParam: (value) => void (launch.UrlParam = String(value ?? '')),
    getStringValue: (key) => ctx.config.stringValues[key] ?? '',
    getIMEI: () => ctx.config.imei ?? profileValue(ctx.store, IMEI_KEY, randomImei),
    getPackageName: () => ctx.config.packageName,
    setChatSettings: nothing,
    SetPushNotificationSettings: nothing,
    GetUsedGCMonApp: () => ctx.config.usedGCM,
    setPreferenceAppState: nothing,
    setPreferenceUserName: (name) => member.update({ name: String(name) }),
    setPreferenceUserSex: (sex) => member.update({ sex: Number(sex) }),
    showDialogForReview: (...args) =>
      void ctx.overlays.show('review', 'recieverBridge.showDialogForReview', args),
    // Only the partner selects the history to delete; the first two arguments are ignored.
    deleteChatHistory: (_id, _q, partner) => chatHistory(ctx.store).delete(String(partner)),
    getAppSettings: () => JSON.stringify(appSettings(ctx)),
    setAppSettings: (...values) => keepAppSettings(ctx, values),
  };
}

function appSettings(ctx: HostContext): Record<string, number> {
  let kept: unknown;
  try {
    // A missing key parses as null and so ends in the defaults, just as unreadable text does.
    kept = JSON.parse(safeGet(ctx.store, APP_SETTINGS_KEY) ?? 'null');
  } catch {
    kept = null;
  }
  const values = Array.isArray(kept) ? kept : DEFAULT_APP_SETTINGS;
  // Only a value equal to 1 as a number counts as on: a kept [1, "1", 2] gives 1, 1, 0, and the
  // two absent entries give 0, not their defaults.
  return Object.fromEntries(APP_SETTING_NAMES.map((name, i) => [name, Number(values[i]) === 1 ? 1 : 0]));
}

function keepAppSettings(ctx: HostContext, values: unknown[]): void {
  const flags = APP_SETTING_NAMES.map((_, i) => (Number(values[i]) === 1 ? 1 : 0));
  try {
    ctx.store.set(APP_SETTINGS_KEY, JSON.stringify(flags));
  } catch {
    // The device keeps the options in memory only when its storage is full.
  }
}
