import { SYSTEM } from '../settings';
import { common } from './common';
import type { Credentials } from './credential-sets';
import { credentials } from './credential-sets';
import { namedPieces, orderedPieces, spliced, type FieldPair } from './pieces';

export const AVAILABLE_PROFILE_ORDER = ['filename', 'Q', 'mode', 'id', 'sex'] as const;

/** The profile items' choices for a sex, asked when a sex radio changes. */
export function availableProfileFields(sex: string, who: Credentials = credentials()): string[] {
  return orderedPieces(AVAILABLE_PROFILE_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'getavailableprofile',
    id: who.id,
    sex,
  });
}

/** What follows the form's own fields. */
export const REGISTRATION_ORDER = [
  'form',
  'regist',
  'rgstQ',
  'rgstid',
  'OS',
  'filename',
  'appver',
  'imei',
  'version',
  'package',
  'common',
] as const;

export interface RegistrationDevice {
  imei: string;
  version: string;
  package: string;
}

/**
 * The registration: the form's fields, names and values percent-encoded as typed text is so that `&`, `+` or `%`
 * cannot split or change a field, then the temporary member's credentials when there are any.
 */
export function registrationFields(
  form: readonly FieldPair[],
  temporary: Credentials | undefined,
  device: RegistrationDevice,
): string[] {
  return orderedPieces(REGISTRATION_ORDER, {
    form: spliced(namedPieces(form)),
    regist: 'do',
    rgstQ: temporary?.Q,
    rgstid: temporary?.id,
    OS: 1,
    filename: 'api_user_registor',
    appver: SYSTEM.appver,
    imei: device.imei,
    version: device.version,
    package: device.package,
    common: common(),
  });
}
