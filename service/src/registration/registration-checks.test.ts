/*
 * Runs the registration check on a complete form, then on copies with a fault put in. The check
 * stops at its first failure, so each copy must leave the earlier fields valid for the expected
 * message to be reached.
 */
import { describe, expect, it } from 'vitest';
import {
  checkRegistration,
  MSG_AREA,
  MSG_LOCAL_AREA,
  MSG_NAME,
  MSG_NAME_LONG,
  MSG_PASSWORD,
  MSG_SEX,
  prMessage,
} from './registration-checks';

/**
 * The generated part adds pr01 to pr10, each set to choice 1.
 */
const GOOD: Record<string, string> = {
  username: '花子&+',
  pass: 'abc123',
  sex: '2',
  area: '13',
  localArea: '01',
  ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`pr${String(i + 1).padStart(2, '0')}`, '1'])),
};

/**
 * A changed field wins over the good one, and an unknown name reads as empty text.
 */
const check = (changes: Record<string, string>) =>
  checkRegistration((name) => ({ ...GOOD, ...changes })[name] ?? '');

describe('checkRegistration', () => {
  it('takes a complete form', () => {
    const checked = check({});
    // A refused form makes this false, which fails the comparison.
    expect(checked.ok && checked.registration).toEqual({
      name: '花子&+',
      password: 'abc123',
      sex: 2,
      area: '13',
      localArea: '01',
      pr: Array.from({ length: 10 }, () => '1'),
    });
  });

  it.each<[string, Record<string, string>, string]>([
    ['an empty name', { username: '  ' }, MSG_NAME],
    ['a name over 20 characters', { username: 'あ'.repeat(21) }, MSG_NAME_LONG],
    ['a password of 5', { pass: 'abc12' }, MSG_PASSWORD],
    ['a password of 33', { pass: 'a'.repeat(33) }, MSG_PASSWORD],
    ['a password with a symbol', { pass: 'abc12&' }, MSG_PASSWORD],
    ['no sex', { sex: 'undefined' }, MSG_SEX],
    ['sex 0', { sex: '0' }, MSG_SEX],
    ['an unknown area', { area: '99' }, MSG_AREA],
    ["another area's district", { localArea: '04', area: '14' }, MSG_LOCAL_AREA],
    ['a choice the item lacks', { pr01: '5' }, prMessage('01', '体型')],
    ['a profile item left out', { pr10: '' }, prMessage('10', '目的')],
  ])('refuses %s, naming the field', (_name, changes, msg) => {
    expect(check(changes)).toEqual({ ok: false, msg });
  });
});
