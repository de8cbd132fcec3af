// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { testService, type TestService } from '../testing/test-context';
import { MSG_BAD_CREDENTIALS } from './member';

let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const demo = DEMO_MEMBERS[0]!;

/** Answers that read or change a member's own records: each must hold to the member's token. */
const OWN_ANSWERS: [string, Record<string, string>][] = [
  ['my page record', { filename: 'api_gateway', mode: 'getprofformypage' }],
  ['latest users', { filename: 'api_gateway', mode: 'getnewuser' }],
  ['notices', { filename: 'api_gateway', mode: 'getcammsg' }],
  ['the notice count', { filename: 'api_gateway', mode: 'getcammsgcnt' }],
  ['reading a notice', { filename: 'api_gateway', mode: 'readcountup', cid: '12', cnt: '0' }],
  [
    'the free page check',
    { filename: 'api_gateway', mode: 'BeforeMoveFreePage', FreePageName: '/fp/apl_column.asp' },
  ],
  ['keeping a character picture', { filename: 'api_gateway', mode: 'KeepCharacterImage', ImageID: '1' }],
  ['the bank mail', { filename: 'api_settle_common', mode: 'get_maildata_bank' }],
  ['the post mail', { filename: 'api_settle_common', mode: 'get_maildata_post' }],
  ['registering a character profile', { filename: 'api_register_character_profile', ProfImageNumber: '2' }],
  ['a random call', { filename: 'app_apis/asp/apl_random_call', random_voice_call: '1' }],
  ['the call log', { filename: 'app_apis/asp/apl_call_log' }],
  ['latest users page', { filename: 'app_apis/asp/apl_latestuser' }],
  ['the payment menu', { filename: 'app_apis/asp/apl_settle_menu' }],
  ['a payment type', { filename: 'app_apis/asp/apl_settle_external', type: 'bank' }],
  ['a free page', { filename: 'app_apis/asp/apl_freepage', TargetPage: '/p/fp/apl_event.asp' }],
  ['the enquiry page', { filename: 'app_apis/asp/apl_help_in_contact' }],
  ['the answers page', { filename: 'app_apis/asp/apl_help_in_list' }],
  ['the character list', { filename: 'app_apis/asp/apl_character_select_list' }],
];

describe('answers about a member', () => {
  // Each row runs as a test of its own with a fresh service, so a change made by one request
  // cannot hide in the next.
  it.each(OWN_ANSWERS)('%s: a wrong token is refused and changes nothing', async (_, fields) => {
    // Both numbers are read before the request and compared afterwards, so the test does not
    // depend on what the demo data starts with. They are what an accepted free page check or a
    // notice being read could change.
    const points = service.store.points.of(demo.id);
    const unread = service.store.notices.unreadCount(demo.id);
    // The id belongs to an existing member and comes after the row's own fields, so the wrong
    // token is the only reason left to refuse.
    const answer = await service.answerTo({ ...fields, Q: 'wrong', id: String(demo.id) });
    // Some answers spell the key `result` and others `Result`. `??` is needed here: with `||`, a
    // `result` of false would be passed over for the missing second key, and the expectation would
    // fail.
    expect(answer['result'] ?? answer['Result']).toBe(false);
    // The message is looked for in the whole serialized answer, so the test holds whichever key
    // carries it.
    expect(JSON.stringify(answer)).toContain(MSG_BAD_CREDENTIALS);
    expect([service.store.points.of(demo.id), service.store.notices.unreadCount(demo.id)]).toEqual([
      points,
      unread,
    ]);
  });
});
