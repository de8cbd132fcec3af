/*
 * Defines what can be set for the browser host and merges it over the defaults. `resolveConfig`
 * takes the partial object a page supplies and returns a config whose fields are filled in, apart
 * from `device` and `imei`, which may stay absent. Its launch values are a fresh object, since
 * they are written to later through the bridge.
 */
import type { DeviceInfo } from '../bridge';
import type { HostSettings } from '../host-settings';
import { DEFAULT_STRINGS } from './strings';

/** What a test may set on `window.BrowserHostConfig` before the page loads; each field is optional. */
export interface BrowserHostConfig {
  settings?: Partial<HostSettings> & Record<string, number | boolean>;
  strings?: Record<string, string>;
  stringValues?: Partial<StringValues>;
  /**
   * Numbers are accepted for convenience; `resolveConfig` turns them into text.
   */
  launch?: Partial<Record<keyof LaunchValues, string | number>>;
  device?: Partial<DeviceInfo>;
  imei?: string;
  packageName?: string;
  usedGCM?: string;
  readyDelayMs?: number;
  /** Host calls that throw, each as `Object.call` (e.g. `recieverBridge.setAppSettings`), as a failing host's would. */
  throwingCalls?: readonly string[];
}

export interface StringValues {
  openQuery: string;
  openPath: string;
  isSelectedOpen: string;
}

/** The values a notification leaves for the app; empty when nothing is pending. */
export interface LaunchValues {
  ID: string;
  DouhouId: string;
  StartMode: string;
  PageTarget: string;
  UrlParam: string;
}

export interface ResolvedConfig {
  settings: Record<string, number | boolean>;
  strings: Record<string, string>;
  stringValues: Record<string, string>;
  launch: LaunchValues;
  /** Absent fields are filled from the browser profile (see identity). */
  device: Partial<DeviceInfo>;
  imei?: string;
  packageName: string;
  usedGCM: string;
  readyDelayMs: number;
  throwingCalls: ReadonlySet<string>;
}

export const DEFAULT_SETTINGS: HostSettings = {
  design_id: 10,
  app_id: 1,
  appli_store: 1,
  Display_Video_Call: true,
  use_friend_sort: true,
  popup_disp_flag_by_press_hold: false,
};

export const DEFAULT_STRING_VALUES: StringValues = { openQuery: '', openPath: '', isSelectedOpen: 'false' };

export const DEFAULT_LAUNCH: LaunchValues = {
  ID: '-1',
  DouhouId: '0',
  StartMode: '',
  PageTarget: '',
  UrlParam: '',
};

export const DEFAULT_PACKAGE_NAME = 'jp.example.memberschat';

export function resolveConfig(given: BrowserHostConfig = {}): ResolvedConfig {
  // A copy, because the loop below writes into it and `DEFAULT_LAUNCH` is shared by later calls.
  const launch = { ...DEFAULT_LAUNCH };
  for (const [key, value] of Object.entries(given.launch ?? {})) {
    // Names that are not launch values are dropped, and an undefined value keeps its default. For
    // example `{ ID: 7 }` gives ID '7' and leaves DouhouId at '0'.
    if (key in launch && value !== undefined) launch[key as keyof LaunchValues] = String(value);
  }
  // Given keys win over defaults one by one. A delay that is negative or not a number becomes 0,
  // and a `throwingCalls` that is no array gives an empty set.
  return {
    settings: { ...DEFAULT_SETTINGS, ...given.settings },
    strings: { ...DEFAULT_STRINGS, ...given.strings },
    stringValues: { ...DEFAULT_STRING_VALUES, ...given.stringValues },
    launch,
    device: { ...given.device },
    imei: given.imei,
    packageName: given.packageName ?? DEFAULT_PACKAGE_NAME,
    usedGCM: given.usedGCM ?? 'true',
    readyDelayMs: Math.max(0, Number(given.readyDelayMs) || 0),
    throwingCalls: new Set(Array.isArray(given.throwingCalls) ? given.throwingCalls.map(String) : []),
  };
}

declare global {
  interface Window {
    BrowserHostConfig?: BrowserHostConfig;
  }
}
