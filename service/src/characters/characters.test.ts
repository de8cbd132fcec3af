// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type TestService } from '../testing/test-context';
import { MSG_BAD_SLOT, MSG_NO_CHARACTER, MSG_NOT_KEPT, MSG_SLOT_TAKEN } from './character-modes';

/**
 * Replaced before each test, so no test works on a service that an earlier one has closed.
 */
let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const member = { Q: 'demo-token-10001', id: '10001' };

async function post(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await service.postFields({ ...member, ...fields });
  return (await res.json()) as Record<string, unknown>;
}

const keep = (imageID: string, profImageNumber: string) =>
  post({ filename: 'api_gateway', mode: 'KeepCharacterImage', imageID, profImageNumber });
/**
 * Slot 4 and the required first free item are filled in here, so a test passes just the name
 * fields; a field it passes wins over these.
 */
const register = (fields: Record<string, string>) =>
  post({
    filename: 'api_register_character_profile',
    hdn_ProfImageNumber: '4',
    FreeItem1: 'にんじん',
    ...fields,
  });

describe('character profiles', () => {
  // Slots end below 9, and slot 1 already holds an identity in the test data, so each row fails at
  // a different check of the keep.
  it.each([
    ['an unknown picture', '99', '4', MSG_NO_CHARACTER],
    ['a slot out of range', '1', '9', MSG_BAD_SLOT],
    ['a slot that holds an identity', '1', '1', MSG_SLOT_TAKEN],
  ])('keep refuses %s', async (_, imageID, slot, msg) => {
    expect(await keep(imageID, slot)).toEqual({ result: false, msg });
  });

  it('registers the kept character as the identity of its slot, once', async () => {
    expect(await register({ txt_FirstName: 'ミミ' })).toEqual({ result: false, msg: MSG_NOT_KEPT });
    expect(await keep('1', '4')).toEqual({ result: true, msg: '' });
    expect(await register({ txt_FirstName: '' })).toMatchObject({
      result: false,
      msg: '名を入力してください',
    });
    // Eleven characters are one over MOST_NAME. Neither refusal drops the kept character, so the
    // next call can still register it.
    expect(await register({ txt_FirstName: 'あ'.repeat(11) })).toMatchObject({ result: false });
    expect(await register({ txt_LastName: 'うさぎ', hdn_Separator: '・', txt_FirstName: 'ミミ' })).toEqual({
      result: true,
      msg: '',
    });
    expect(service.ctx.store.identities.get(10001, 4)).toEqual({
      member_id: 10001,
      number: 4,
      name: 'うさぎ・ミミ',
      picture: 1,
    });
    // The slot check comes before the lookup of the kept character, so the answer names the taken
    // slot although the keep is gone as well.
    expect(await register({ txt_FirstName: 'ミミ' })).toEqual({ result: false, msg: MSG_SLOT_TAKEN });
  });
});
