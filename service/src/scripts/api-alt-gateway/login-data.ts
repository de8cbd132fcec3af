/*
 * Builds the data block that init and firstlaunch both return. The service's state comes from the
 * settings on each call, so a refused login learns about maintenance or an update too. Without a
 * login the member's fields fall back to 0 or an empty string.
 */
import type { ServiceSettings } from '../../settings';
import type { Member } from '../../store/members';

export interface LoginData {
  /**
   * The index signature limits the fields to plain values; a nested object or null would not
   * compile.
   */
  [key: string]: string | number | boolean;
  id: number;
  Q: string;
  DefaultPage: string;
  DefaultPreLoginPage: string;
  IsMaintenance: boolean;
  GetAdvMode: number;
  CheckTiming: number;
  needUpDate: boolean;
  AppOperating: boolean;
  BoostMode: boolean;
  PushType: number;
  GCMSenderID: string;
  GCMStopDate: string;
  DLUrl: string;
  certify_age: number;
  usertype: string;
}

export interface LoginAnswer {
  /**
   * A refusal's msg is not declared below and gets in through this signature; successful answers
   * leave it out.
   */
  [key: string]: string | boolean | LoginData;
  result: boolean;
  exist: boolean;
  data: LoginData;
}

/** The login answer's data: the service's state, and the member's when one logged in. */
export function loginData(settings: ServiceSettings, login?: { member: Member; Q: string }): LoginData {
  // The order of these keys matters to login.test.ts, which compares it with its own list.
  return {
    id: login?.member.id ?? 0,
    Q: login?.Q ?? '',
    DefaultPage: settings.DefaultPage,
    DefaultPreLoginPage: settings.DefaultPreLoginPage,
    IsMaintenance: settings.maintenance,
    GetAdvMode: settings.GetAdvMode,
    CheckTiming: settings.CheckTiming,
    needUpDate: settings.needUpDate,
    AppOperating: settings.AppOperating,
    BoostMode: settings.BoostMode,
    PushType: settings.PushType,
    GCMSenderID: settings.GCMSenderID,
    GCMStopDate: settings.GCMStopDate,
    DLUrl: settings.DLUrl,
    certify_age: login?.member.certify_age ?? 0,
    usertype: login?.member.usertype ?? '',
  };
}
