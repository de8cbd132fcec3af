// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MSG_BAD_CREDENTIALS } from '../gateway/member';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { testService, type TestService, TEST_OUTSIDE_ORIGIN } from '../testing/test-context';
import { MSG_UNKNOWN_TYPE } from './settle-pages';

const member = DEMO_MEMBERS.find((m) => m.id === 10001)!;
/**
 * Form fields are strings, so the id is converted here; the menu's answer below gives it back as a
 * number.
 */
const creds = { Q: member.token, id: String(member.id) };

let service: TestService;
// One test overwrites the member's points, so each test gets a separate service.
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const gateway = (fields: Record<string, string>) => service.answerTo(fields);

const external = (type: string) =>
  gateway({ filename: 'app_apis/asp/apl_settle_external', ...creds, type, replace_str: 'v1' });

describe('the payment pages', () => {
  it('fills the menu with the member’s points as the page’s own markup', async () => {
    // The unusual balance of 77 is set first, so the number in the markup has to come from the
    // store and not from a seeded default.
    service.store.points.set(member.id, 77);
    const answer = await gateway({ filename: 'app_apis/asp/apl_settle_menu', ...creds, ShowReview: '7' });
    // `PointBalance` carries ready markup, while `Q` and `myid` are plain values. The comparison
    // is exact, so an additional key would fail it.
    expect(answer.ReplaceData).toEqual({
      Q: member.token,
      myid: member.id,
      Exception: { PointBalance: '<strong class="Points">77</strong>pt' },
    });
  });

  // An available type must come without a `Message`, because the outer comparison is exact.
  // `objectContaining` leaves room for other keys within `ReplaceData`.
  it.each([
    ['credit', { IsAvailable: true }],
    ['bank', { IsAvailable: true }],
    ['conveni', { IsAvailable: false, Message: expect.stringMatching(/ご利用いただけません/) }],
  ])('answers type %s with whether it can be used now', async (type, flags) => {
    const answer = await external(type);
    expect(answer).toEqual({
      ReplaceData: expect.objectContaining({ SettleAction: `${TEST_OUTSIDE_ORIGIN}/outside/settle.html` }),
      ...flags,
    });
  });

  // `toString` is a name that plain objects inherit, so a bare table lookup would find a function
  // for it; it must be refused like `cash`.
  it.each(['', 'toString', 'cash'])('refuses the unknown type %j', async (type) => {
    expect(await external(type)).toEqual({ result: false, msg: MSG_UNKNOWN_TYPE });
  });
});

describe('the transfer account mails', () => {
  it.each([
    ['get_maildata_bank', '銀行振込'],
    ['get_maildata_post', '郵便振替'],
  ])('%s answers subject and body percent-encoded, the body naming the member', async (mode, subject) => {
    // Subject and body are decoded before the text checks, since the answer holds them
    // percent-encoded.
    const answer = await gateway({ filename: 'api_settle_common', ...creds, mode });
    expect(answer.Result).toBe(true);
    expect(decodeURIComponent(String(answer.Subject))).toContain(subject);
    const body = decodeURIComponent(String(answer.Content));
    expect(body).toContain(`会員ID: ${member.id}`);
    // Line breaks in the mail body are CRLF, and in the encoded form they must not appear raw. The
    // next check also excludes `&`, `?` and `#`, which would cut the text short inside a mail
    // link.
    expect(body).toContain('\r\n');
    expect(String(answer.Content)).not.toMatch(/[\s&?#]/);
  });

  it('refuses a wrong token', async () => {
    const answer = await gateway({
      filename: 'api_settle_common',
      Q: 'x',
      id: '10001',
      mode: 'get_maildata_bank',
    });
    // This endpoint spells its flag `Result`, in refusals too, whereas the external payment page
    // refuses with `result`.
    expect(answer).toEqual({ Result: false, msg: MSG_BAD_CREDENTIALS });
  });
});
