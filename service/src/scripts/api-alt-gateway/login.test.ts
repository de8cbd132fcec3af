// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MSG_BAD_CREDENTIALS, MSG_NO_CREDENTIALS } from '../../gateway/member';
import { DEMO_MEMBERS } from '../../seed/demo-members';
import { testService, type TestService } from '../../testing/test-context';
import { MSG_AUTH_MISSING, MSG_AUTH_WRONG } from './auth';
import { MSG_DEVICE_HAS_ACCOUNT } from './firstlaunch';

/**
 * The keys in the order loginData writes them. The tests compare this list with Object.keys, where
 * order counts, so a moved, added or dropped field fails them.
 */
const DATA_KEYS = [
  'id',
  'Q',
  'DefaultPage',
  'DefaultPreLoginPage',
  'IsMaintenance',
  'GetAdvMode',
  'CheckTiming',
  'needUpDate',
  'AppOperating',
  'BoostMode',
  'PushType',
  'GCMSenderID',
  'GCMStopDate',
  'DLUrl',
  'certify_age',
  'usertype',
];

/**
 * Depends on the order of the seed: a full member, one whose age is not confirmed, then a
 * temporary one. The cast only satisfies the type checker and would not notice a reordered list.
 */
const [fullMember, uncertified, tempMember] = DEMO_MEMBERS as [
  (typeof DEMO_MEMBERS)[number],
  (typeof DEMO_MEMBERS)[number],
  (typeof DEMO_MEMBERS)[number],
];

let service: TestService;
// Tests add members and change settings in place, so each one gets its own service instead of
// sharing state.
beforeEach(() => (service = testService()));
afterEach(() => service.close());

/**
 * Expects status 200 for refusals as well: the modes report a refused login in the body, not in
 * the status.
 */
async function call(fields: Record<string, string>): Promise<any> {
  const res = await service.postFields({ filename: 'api_alt_gateway', ...fields });
  expect(res.status).toBe(200);
  return res.json();
}

const firstlaunch = (imei = 'new-device') =>
  call({
    os: '1',
    appver: '1.1.7',
    mode: 'firstlaunch',
    version: '14',
    imei,
    package: 'p',
    chkAndroidID: 'true',
  });
/**
 * The device id defaults to empty, so a plain init call does not touch the imei stored on the
 * member.
 */
const init = (Q: string, id: string | number, imei = '') =>
  call({
    os: '1',
    appver: '1.1.7',
    mode: 'init',
    Q,
    id: String(id),
    imei,
    package: 'p',
    chkAndroidID: 'true',
  });
const auth = (txt_id: string, txt_pwd: string, imei = '') =>
  call({ mode: 'auth', package: 'p', txt_id, txt_pwd, imei, os: '1', appver: '1.1.7', version: '14' });

describe('firstlaunch', () => {
  it('makes a temporary member whose fresh token then logs in with init', async () => {
    const first = await firstlaunch();
    expect(Object.keys(first)).toEqual(['result', 'exist', 'data']);
    expect(Object.keys(first.data)).toEqual(DATA_KEYS);
    expect(first).toMatchObject({ result: true, exist: false, data: { usertype: 'temp', certify_age: 0 } });
    // Pins the token's form: 32 lower-case hex digits, the length of 16 bytes.
    expect(first.data.Q).toMatch(/^[0-9a-f]{32}$/);
    expect(service.store.members.byId(first.data.id)).toMatchObject({ usertype: 'temp', imei: 'new-device' });

    // A second device must get an account and a token of its own, not the first one's.
    const second = await firstlaunch('other-device');
    expect(second.data.id).not.toBe(first.data.id);
    expect(second.data.Q).not.toBe(first.data.Q);

    // The same pair of id and token comes back unchanged, now with exist true where firstlaunch
    // had answered false.
    const again = await init(first.data.Q, first.data.id);
    expect(again).toMatchObject({
      result: true,
      exist: true,
      data: { id: first.data.id, Q: first.data.Q, usertype: 'temp' },
    });
  });

  it('hands no token to a device that a full member uses', async () => {
    // This owner's usertype is empty, so firstlaunch returns before it makes a token or a member;
    // id 0 and the empty Q are what loginData gives without a login.
    const answer = await firstlaunch(fullMember.imei);
    expect(answer).toMatchObject({
      result: false,
      exist: true,
      msg: MSG_DEVICE_HAS_ACCOUNT,
      data: { id: 0, Q: '' },
    });
  });

  it('keeps making temporary members on a device that only temporary members used', async () => {
    // A temporary owner does not stop firstlaunch. The device gets a new member and not the old
    // account back, because a device id alone is no proof of ownership.
    const answer = await firstlaunch(tempMember.imei);
    expect(answer).toMatchObject({ result: true, exist: false, data: { usertype: 'temp' } });
    expect(answer.data.id).not.toBe(tempMember.id);
  });
});

describe('init', () => {
  it.each(DEMO_MEMBERS.map((m) => [m.id, m] as const))(
    'logs in demo member %i with its stored token',
    async (_, demo) => {
      const answer = await init(demo.token, demo.id);
      expect(answer).toMatchObject({
        result: true,
        exist: true,
        data: { id: demo.id, Q: demo.token, certify_age: demo.certify_age, usertype: demo.usertype },
      });
    },
  );

  // The columns are the case's name, the token, the id and the expected message. Credentials that
  // are absent or unusable get one message, and a pair that does not match gets the other. The
  // texts "undefined" and "NaN" are what a script sends when it turns a missing value into a
  // string, so they count as absent.
  it.each([
    ['a wrong token', 'not-the-token', String(fullMember.id), MSG_BAD_CREDENTIALS],
    ['another member’s token', uncertified.token, String(fullMember.id), MSG_BAD_CREDENTIALS],
    ['an unknown member', fullMember.token, '99999999', MSG_BAD_CREDENTIALS],
    ['no token', '', String(fullMember.id), MSG_NO_CREDENTIALS],
    ['the token "undefined"', 'undefined', String(fullMember.id), MSG_NO_CREDENTIALS],
    ['the id "NaN"', fullMember.token, 'NaN', MSG_NO_CREDENTIALS],
  ])('refuses %s with a clear message and no credentials', async (_, Q, id, msg) => {
    const answer = await init(Q, id);
    expect(answer).toMatchObject({ result: false, exist: false, msg, data: { id: 0, Q: '', usertype: '' } });
    // A refusal keeps the full set of keys, so the device can read the same fields either way.
    expect(Object.keys(answer.data)).toEqual(DATA_KEYS);
  });

  it('reports the service state from the settings, also to a refused login', async () => {
    // Changes the settings object the handlers read, so the new values must show in the very next
    // answer without a restart.
    Object.assign(service.ctx.settings, {
      maintenance: true,
      needUpDate: true,
      DLUrl: 'http://127.0.0.1/dl',
      AppOperating: false,
      CheckTiming: 1,
      PushType: 2,
    });
    const expected = {
      IsMaintenance: true,
      needUpDate: true,
      DLUrl: 'http://127.0.0.1/dl',
      AppOperating: false,
      CheckTiming: 1,
      PushType: 2,
    };
    expect((await init(fullMember.token, fullMember.id)).data).toMatchObject({
      ...expected,
      id: fullMember.id,
    });
    // The wrong token is refused and the first launch below succeeds, yet both must carry the same
    // service state.
    expect((await init('wrong', fullMember.id)).data).toMatchObject(expected);
    expect((await firstlaunch()).data).toMatchObject(expected);
  });
});

describe('auth', () => {
  // A function and not a constant: the describe body runs before beforeEach has made the service.
  const password = () => service.ctx.config.demoPassword;

  it('issues a new token for the right password, which init then accepts', async () => {
    const answer = await auth(String(uncertified.id), password(), 'phone-1');
    // Key order is pinned here too, for the answer and for its data block.
    expect(Object.keys(answer)).toEqual(['result', 'msg', 'data', 'imeiInfo']);
    expect(Object.keys(answer.data)).toEqual([
      'Q',
      'id',
      'PushType',
      'GCMSenderID',
      'GCMStopDate',
      'AgeCertify',
    ]);
    expect(answer).toMatchObject({
      result: true,
      msg: '',
      data: { id: uncertified.id, AgeCertify: 0 },
      imeiInfo: { ResultNum: 0, ID: '', Password: '' },
    });
    // The login adds a token beside the seeded one. Both are then tried with init, so replacing
    // the old token on login would fail here.
    expect(answer.data.Q).not.toBe(uncertified.token);
    expect((await init(answer.data.Q, uncertified.id)).result).toBe(true);
    expect((await init(uncertified.token, uncertified.id)).result).toBe(true);
    expect(service.store.members.byId(uncertified.id)?.imei).toBe('phone-1');
  });

  // The first four cases pass the check for empty fields and fail later: 'abc' is no id, 99999999
  // finds no member, and 20001 has no password to match. The last two stop before any member is
  // looked up. None of them sends a device id, hence ResultNum 0.
  it.each([
    ['a wrong password', String(fullMember.id), 'wrong-password', MSG_AUTH_WRONG],
    ['an unknown id', '99999999', 'demo-pass', MSG_AUTH_WRONG],
    ['an id that is no number', 'abc', 'demo-pass', MSG_AUTH_WRONG],
    ['a member without a password', '20001', 'demo-pass', MSG_AUTH_WRONG],
    ['an empty id', '', 'demo-pass', MSG_AUTH_MISSING],
    ['an empty password', String(fullMember.id), '', MSG_AUTH_MISSING],
  ])('refuses %s', async (_, id, pwd, msg) => {
    const answer = await auth(id, pwd);
    expect(answer).toMatchObject({
      result: false,
      msg,
      data: { Q: '', id: 0 },
      imeiInfo: { ResultNum: 0, Password: '' },
    });
  });

  it('names the account this device already has on a refusal, but never its password', async () => {
    // The id tried belongs to one member and the device to another; the answer names the device's
    // owner, not the member whose password was wrong.
    const answer = await auth(String(fullMember.id), 'wrong-password', uncertified.imei);
    expect(answer.imeiInfo).toEqual({ ResultNum: 1, ID: String(uncertified.id), Password: '' });
  });
});
