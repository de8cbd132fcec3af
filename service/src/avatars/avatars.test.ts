// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MSG_SUCCESSION_EMPTY, MSG_SUCCESSION_FORM, MSG_SUCCESSION_SET } from '../account/account-pages';
import { MSG_BAD_CREDENTIALS } from '../gateway/member';
import { testService, type TestService } from '../testing/test-context';
import { ALREADY_OWNED, BOUGHT, TOO_FEW_POINTS } from '../store/avatars';

/**
 * Each test builds its own service and closes it afterwards; the helpers below read this variable
 * when called, so they use the current one.
 */
let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

/**
 * Sent with each page call as the login; call spreads it before the test's own fields, so a test
 * could override either value.
 */
const member = { Q: 'demo-token-10002', id: '10002' };

async function call(page: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await service.postFields({ filename: `app_apis/asp/${page}`, ...member, ...fields });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The default imei differs from the member's own, demo-imei-10002, so a login that gives only a
 * password is tried as if from another device.
 */
async function login(txt_pwd: string, imei = 'another-device'): Promise<Record<string, unknown>> {
  const res = await service.postFields({
    filename: 'api_alt_gateway',
    mode: 'auth',
    txt_id: member.id,
    txt_pwd,
    imei,
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('withdrawal', () => {
  it('is done only by the form, and leaves nothing to log in or be found by', async () => {
    // Opening the page with replace_str alone must not withdraw the member; only form_mode quit
    // does.
    expect(await call('apl_setting_quit', { replace_str: 'v1' })).toMatchObject({
      ReplaceData: { QuitSuccess: '0' },
    });
    const { store } = service.ctx;
    // The friendship is added from the other member's side, so its absence later shows that
    // withdrawal also clears entries pointing at the member.
    store.friends.add(10001, 10002, 'now');
    expect(store.friends.has(10001, 10002)).toBe(true);
    expect(await call('apl_setting_quit', { form_mode: 'quit' })).toMatchObject({
      ReplaceData: { QuitSuccess: '1' },
    });
    expect(store.members.byId(10002)).toBeUndefined();
    expect(store.members.byImei('demo-imei-10002')).toBeUndefined();
    expect(store.friends.has(10001, 10002)).toBe(false);
    // The token that worked for the calls above must now fail, and below the old password and
    // device must find nobody either.
    expect(await call('apl_mypage', {})).toMatchObject({ result: false, msg: MSG_BAD_CREDENTIALS });
    expect(await login('demo-pass', 'demo-imei-10002')).toMatchObject({
      result: false,
      imeiInfo: { ResultNum: 0 },
    });
  });
});

describe('succession password', () => {
  // Empty input has a message of its own; abc and ab!cd share the message for a wrong form, and
  // only abc123 is accepted.
  it.each<[string, string]>([
    ['', MSG_SUCCESSION_EMPTY],
    ['abc', MSG_SUCCESSION_FORM],
    ['ab!cd', MSG_SUCCESSION_FORM],
    ['abc123', MSG_SUCCESSION_SET],
  ])('%j: %s', async (NewPassWord, Message) => {
    expect(await call('apl_succession_setting', { NewPassWord, isSetting: '1' })).toMatchObject({
      ContentData: { Message },
    });
  });

  it('logs in on another device, kept only as a hash', async () => {
    // The same login is tried before the password is set, so its later success can only come from
    // the setting.
    expect((await login('succ42')).result).toBe(false);
    await call('apl_succession_setting', { NewPassWord: 'succ42', isSetting: '1' });
    expect(service.ctx.store.account.successionHash(10002)).not.toContain('succ42');
    expect(await login('succ42')).toMatchObject({ result: true, data: { id: 10002 } });
    expect((await login('succ43')).result).toBe(false);
  });
});

describe('avatars', () => {
  it('pages through the offer', async () => {
    const first = await call('apl_avatar_purchase', {
      mode: 'load_avatar_list',
      CurrentPage: '3',
      PerPage: '6',
    });
    // With 13 avatars at 6 per page, the first two pages hold 12, which leaves one for page 3.
    expect(first).toMatchObject({ ContentData: { MaxCount: 13 } });
    expect((first['ContentData'] as { data: unknown[] }).data).toHaveLength(1);
    // Zero is out of range for both fields, so the answer falls back to page 1 with 6 items.
    const zero = await call('apl_avatar_purchase', { CurrentPage: '0', PerPage: '0' });
    expect((zero['ContentData'] as { data: unknown[] }).data).toHaveLength(6);
  });

  it('buys in one step: bought, owned, too few points, and chooses only an owned one', async () => {
    const { store } = service.ctx;
    // 150 points cover the first avatar but not the second as well: the purchase leaves 50, which
    // is too few for avatar 2.
    store.points.set(10002, 150);
    // Choosing avatar 1 is refused while it is not owned; the same call succeeds after the
    // purchase.
    expect(await call('apl_avatar_setting', { mode: 'updateset', SetID: '1' })).toMatchObject({
      result: false,
    });
    expect(await call('apl_avatar_purchase', { mode: 'purchase_exec', AvatarID: '1' })).toEqual({
      result: BOUGHT,
    });
    expect(await call('apl_avatar_purchase', { mode: 'purchase_exec', AvatarID: '1' })).toEqual({
      result: ALREADY_OWNED,
    });
    expect(await call('apl_avatar_purchase', { mode: 'purchase_exec', AvatarID: '2' })).toEqual({
      result: TOO_FEW_POINTS,
    });
    expect(await call('apl_avatar_purchase', { mode: 'purchase_exec', AvatarID: '99' })).toMatchObject({
      result: false,
    });
    // The balance fell by 100 once, so the repeated, unaffordable and unknown purchases took no
    // points.
    expect(store.points.of(10002)).toBe(50);
    expect(await call('apl_avatar_setting', { mode: 'updateset', SetID: '1' })).toEqual({ result: true });
    expect(await call('apl_avatar_setting', { replace_str: 'v1' })).toMatchObject({
      ReplaceData: { Avatars: [{ ID: 1, Set: 1 }] },
    });
  });
});
