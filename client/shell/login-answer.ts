/*
 * Defines the shape of a login answer and the means to complete and judge one. Merging a parsed
 * answer onto the defaults lets later code read the listed keys without testing for absence, and
 * the credentials check then relies on those defaults to spot a missing token or id.
 */
import { isRecord, type JsonRecord } from '../platform/json-answer';

/** The login answer, with every key the decisions read; a key the server leaves out keeps its default. */
export interface LoginAnswer {
  result: boolean;
  exist: boolean;
  data: {
    id: number | string;
    Q: string;
    DefaultPage: string;
    DefaultPreLoginPage: string;
    IsMaintenance: boolean;
    GetAdvMode: number;
    CheckTiming: number;
    needUpDate: boolean;
    AppOperating: boolean;
    BoostMode: boolean;
    PushType: number | string;
    GCMSenderID: string;
    GCMStopDate: string;
    DLUrl: string;
    certify_age: number;
    usertype: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export function loginDefaults(): LoginAnswer {
  return {
    result: false,
    exist: false,
    data: {
      id: 0,
      Q: '',
      DefaultPage: '',
      DefaultPreLoginPage: '',
      IsMaintenance: false,
      GetAdvMode: 0,
      CheckTiming: 0,
      needUpDate: false,
      AppOperating: true,
      BoostMode: false,
      PushType: 0,
      GCMSenderID: '',
      GCMStopDate: '',
      DLUrl: '',
      certify_age: 0,
      usertype: '',
    },
  };
}

/** Deep merge of `over` onto `base`; plain objects merge key by key, anything else replaces. */
export function deepMerge<T extends JsonRecord>(base: T, over: unknown): T {
  if (!isRecord(over)) return base;
  // The copy keeps base unchanged; nested records are copied in the same way by the recursion.
  const merged: JsonRecord = { ...base };
  for (const [key, value] of Object.entries(over)) {
    // Assigning a parsed __proto__ key would replace the prototype of the merged object instead of
    // adding a key.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const current = merged[key];
    merged[key] = isRecord(current) && isRecord(value) ? deepMerge(current, value) : value;
  }
  return merged as T;
}

/**
 * A missing id keeps its default 0 and fails, as do "0", null and an empty string.
 */
export function holdsCredentials(answer: LoginAnswer): boolean {
  return (
    answer.data.Q !== '' && answer.data.Q != null && Number(answer.data.id) !== 0 && answer.data.id !== ''
  );
}
