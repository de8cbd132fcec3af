import { GetAppString } from '../shell/app-strings';
import { rt } from '../shell/runtime';

/** What the last build went through, so the remover and the sex switch find what it made. */
export const formState = {
  /** Profile item keys, `01_0` … `10_1`, in build order. */
  aProfKeyArr: [] as string[],
  /** The label of a field without a choice (the native text `msg_search_advice`). */
  notChosen: '',
  /** Devices whose in-page dialogs cannot scroll: long lists move with the finger instead. */
  olderDevice: false,
};

const OLDER_VERSIONS = [/^4\.0.*$/, /^2\..*$/, /^1\..*$/];

export function isOlderDevice(version: string): boolean {
  return OLDER_VERSIONS.some((pattern) => pattern.test(version));
}

export function startBuild(): void {
  formState.aProfKeyArr = [];
  formState.notChosen = GetAppString('msg_search_advice');
  const version = rt().native.device.info().version;
  formState.olderDevice = isOlderDevice(String(version));
}

export const PROFILE_ITEMS = Array.from({ length: 10 }, (_, i) => String(i + 1).padStart(2, '0'));
export const SEXES = ['0', '1'] as const;

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}
