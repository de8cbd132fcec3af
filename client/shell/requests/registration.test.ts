/*
 * Pins the order and the exact text of the fields sent for a registration and for the profile
 * choices. The order constants are compared with lists written out by hand, then the builders run
 * on fixed credentials and device data. The registration bodies also read `SYSTEM`, which is
 * filled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import {
  AVAILABLE_PROFILE_ORDER,
  availableProfileFields,
  REGISTRATION_ORDER,
  registrationFields,
} from './registration';

beforeEach(() => {
  shellFixture();
  // Set after `shellFixture()` so that these values are the ones in `SYSTEM` when the builder
  // reads it; they come back as `appver=7`, `design_id=3` and `app_id=9`.
  SYSTEM.appver = '7';
  SYSTEM.require_param = [
    ['design_id', '3'],
    ['app_id', '9'],
  ];
});

const DEVICE = { imei: 'dev-1', version: '13', package: 'jp.example.app' };

describe('registration field orders', () => {
  it.each<[string, readonly string[], string[]]>([
    ['profile choices', AVAILABLE_PROFILE_ORDER, ['filename', 'Q', 'mode', 'id', 'sex']],
    [
      'registration',
      REGISTRATION_ORDER,
      [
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
      ],
    ],
  ])('%s', (_name, order, expected) => {
    expect([...order]).toEqual(expected);
  });
});

describe('registrationFields', () => {
  it.each<[string, [string, string][], { Q: string; id: number } | undefined, string[]]>([
    [
      'typed text with &, +, % and = stays inside its field',
      [
        ['username', 'a&id=1+b%41'],
        ['sex', '2'],
      ],
      { Q: 'tok', id: 42 },
      ['username=a%26id%3D1%2Bb%2541', 'sex=2', 'regist=do', 'rgstQ=tok', 'rgstid=42'],
    ],
    ['no temporary member: no rgst fields', [['pass', 'p&ss']], undefined, ['pass=p%26ss', 'regist=do']],
  ])('%s', (_name, form, temporary, head) => {
    // With no temporary member both `rgst` values are undefined and their pieces are dropped,
    // while the shared tail stays the same. In the typed name `%41` becomes `%2541`, so it decodes
    // to the typed text and not to `A`.
    expect(registrationFields(form, temporary, DEVICE)).toEqual([
      ...head,
      'OS=1',
      'filename=api_user_registor',
      'appver=7',
      'imei=dev-1',
      'version=13',
      'package=jp.example.app',
      'design_id=3',
      'app_id=9',
    ]);
  });

  it('asks the profile choices with the stored credentials', () => {
    expect(availableProfileFields('2', { Q: 'tok', id: 42 })).toEqual([
      'filename=api_gateway',
      'Q=tok',
      'mode=getavailableprofile',
      'id=42',
      'sex=2',
    ]);
  });
});
