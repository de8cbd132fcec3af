import { SYSTEM } from '../settings';
import { common } from './common';
import type { Credentials } from './credential-sets';
import { memberText, orderedPieces } from './pieces';

/** What the device tells the login about itself. */
export interface LoginDevice {
  imei: string;
  package: string;
}

export const LOGIN_INIT_ORDER = [
  'filename',
  'os',
  'appver',
  'mode',
  'Q',
  'id',
  'imei',
  'package',
  'chkAndroidID',
  'common',
] as const;

export const LOGIN_FIRSTLAUNCH_ORDER = [
  'filename',
  'os',
  'appver',
  'mode',
  'version',
  'imei',
  'package',
  'chkAndroidID',
  'common',
] as const;

export const LOGIN_AUTH_ORDER = [
  'filename',
  'mode',
  'package',
  'txt_id',
  'txt_pwd',
  'imei',
  'os',
  'appver',
  'version',
  'dup_id',
] as const;

/** The start-up login of a device that holds a token. */
export function loginInitFields(who: Credentials, device: LoginDevice): string[] {
  return orderedPieces(LOGIN_INIT_ORDER, {
    filename: 'api_alt_gateway',
    os: 1,
    appver: SYSTEM.appver,
    mode: 'init',
    Q: who.Q,
    id: who.id,
    imei: device.imei,
    package: device.package,
    chkAndroidID: true,
    common: common(),
  });
}

/** The start-up login of a device without a token. */
export function loginFirstLaunchFields(version: string, device: LoginDevice): string[] {
  return orderedPieces(LOGIN_FIRSTLAUNCH_ORDER, {
    filename: 'api_alt_gateway',
    os: 1,
    appver: SYSTEM.appver,
    mode: 'firstlaunch',
    version,
    imei: device.imei,
    package: device.package,
    chkAndroidID: true,
    common: common(),
  });
}

export interface LoginFormInput extends LoginDevice {
  typedId: string;
  password: string;
  version: string;
  /** The member id this device logged in with before, sent when another one is typed. */
  storedId: string;
}

/** The login form: the typed id and password are the member's text. */
export function loginAuthFields(input: LoginFormInput): string[] {
  const { storedId, typedId } = input;
  return orderedPieces(LOGIN_AUTH_ORDER, {
    filename: 'api_alt_gateway',
    mode: 'auth',
    package: input.package,
    txt_id: memberText(typedId),
    txt_pwd: memberText(input.password),
    imei: input.imei,
    os: 1,
    appver: SYSTEM.appver,
    version: input.version,
    dup_id: storedId !== '' && storedId !== typedId ? storedId : undefined,
  });
}

export const AFFILIATE_ORDER = ['UserId', 'Q'] as const;

/** The affiliate registration page a new member is sent to, outside the app. */
export function affiliateAddress(who: Credentials): string {
  const query = orderedPieces(AFFILIATE_ORDER, { UserId: who.id, Q: who.Q });
  return `${SYSTEM.base_url}regist_affiliate.asp?${query.join('&')}`;
}
