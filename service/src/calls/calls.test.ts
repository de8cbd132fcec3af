// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { SEEDED_CALLS } from '../seed/calls';
import { testService, type TestService } from '../testing/test-context';
import { CALL_LOG_PAGE_SIZE } from './call-log';
import { MSG_NO_PARTNER, MSG_TIME_LIMIT, TIME_LIMIT_PAGE } from './call-check';

let service: TestService;
// A new service for each test matters here, because the tests add blocks and calls that would
// change who can be reached and what the logs hold.
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const caller = DEMO_MEMBERS[0]!;
const creds = { Q: caller.token, id: String(caller.id) };
/**
 * Only fills in the time of a block; no test depends on its value.
 */
const at = '2025-01-01T00:00:00Z';

/**
 * Takes pairs instead of an object so that a name can be sent twice, which the sort test below
 * needs. The given fields follow the common ones.
 */
async function replace(page: string, fields: [string, string][]): Promise<Record<string, unknown>> {
  const body = new URLSearchParams([
    ['filename', `app_apis/asp/${page}`],
    ['Q', creds.Q],
    ['id', creds.id],
    ['replace_str', 'v1'],
    ['design_id', '10'],
    ['app_id', '1'],
    ['RedirectJson', 'true'],
    ...fields,
  ]);
  return (await (await service.post(body.toString())).json()) as Record<string, unknown>;
}

const content = async (kind: 'voice' | 'video') =>
  (await replace('apl_random_call', [[`random_${kind}_call`, '1']]))['ContentData'] as Record<
    string,
    unknown
  >;

/** Leaves the one member a random call may reach: every other one is blocked by the caller. */
function onlyPartner(kind: 'voice' | 'video', keep: (id: number) => boolean): number {
  // The candidates are read once, before any block is added. At least one must satisfy keep, or
  // there is nobody to spare and all of them end up blocked. With a single candidate left, the
  // random pick is certain: any fraction below 1 times 1 rounds down to index 0.
  const partners = service.store.calls.partnersFor(caller.id, kind);
  const kept = partners.find(keep)!;
  for (const id of partners) if (id !== kept) service.store.blocks.add(caller.id, id, at);
  return kept;
}

describe('random call partners', () => {
  // Each function receives a member who can currently be reached and returns the id to look for.
  // The two block cases add their block first and then return the same id through the comma
  // operator.
  it.each([
    ['the caller', () => caller.id, false],
    [
      'a member blocked by the caller',
      (id: number) => (service.store.blocks.add(caller.id, id, at), id),
      false,
    ],
    [
      'a member who blocked the caller',
      (id: number) => (service.store.blocks.add(id, caller.id, at), id),
      false,
    ],
    ['a temporary member', () => 10003, false],
    ['any other member taking voice calls', (id: number) => id, true],
  ] as const)('leave out %s, or not: %s', (_, who, taken) => {
    // Must be read before who runs, since a block added there would already have removed this
    // member.
    const someone = service.store.calls.partnersFor(caller.id, 'voice')[0]!;
    const id = who(someone);
    expect(service.store.calls.partnersFor(caller.id, 'voice').includes(id)).toBe(taken);
  });

  it('take only members who take that kind of call', () => {
    for (const kind of ['voice', 'video'] as const) {
      const partners = service.store.calls.partnersFor(caller.id, kind);
      // Without this, an empty list would pass the check on every partner below.
      expect(partners.length).toBeGreaterThan(0);
      expect(partners.every((id) => service.store.profiles.byMember(id)?.[kind] === '1')).toBe(true);
    }
  });
});

describe('the random call page', () => {
  it('answers the page without a call, then a call with its partner, kept in both call logs', async () => {
    const page = await replace('apl_random_call', []);
    // Exact equality also proves that no ContentData is sent when no kind of call was asked for.
    expect(page).toEqual({ ReplaceData: { Q: creds.Q, myid: caller.id, Title: 'ランダム通話' } });
    // An id not divisible by 5 is within the time limit, so the call check lets this partner
    // through.
    const partner = onlyPartner('voice', (id) => id % 5 !== 0);
    expect(await content('voice')).toEqual({
      Result: true,
      TargetUserID: partner,
      TargetUserName: service.store.members.byId(partner)!.name,
      Message: '',
      RedirectTo: '',
    });
    // Order '0' with offset 0 and size 1 reads just the newest call made, which has to be the one
    // just started.
    const made = service.store.calls.pageOf(caller.id, 'caller', '0', 0, 1)[0];
    expect(made).toMatchObject({ receiver_id: partner, kind: 'voice', random: true });
    // The same call id on the receiver's side shows that one stored record serves both logs.
    expect(service.store.calls.pageOf(partner, 'receiver', '0', 0, 1)[0]?.id).toBe(made?.id);
  });

  it('refuses a partner past the time limit as the call check does, keeping no call', async () => {
    onlyPartner('video', (id) => id % 5 === 0);
    // Counts the calls of all members, so a record kept under anyone's name would show.
    const before = service.store.calls.count();
    expect(await content('video')).toEqual({
      Result: false,
      Message: MSG_TIME_LIMIT,
      RedirectTo: TIME_LIMIT_PAGE,
    });
    expect(service.store.calls.count()).toBe(before);
  });

  it('says so when nobody is left to call', async () => {
    // The blocks go from partner to caller here, the opposite direction to onlyPartner, so this
    // also covers being blocked by everyone.
    for (const id of service.store.calls.partnersFor(caller.id, 'voice'))
      service.store.blocks.add(id, caller.id, at);
    expect(await content('voice')).toEqual({ Result: false, Message: MSG_NO_PARTNER, RedirectTo: '' });
  });
});

describe('the call log', () => {
  const data = async (fields: [string, string][]) =>
    (await replace('apl_call_log', fields))['ReplaceData'] as Record<string, unknown>;
  const times = (rows: unknown) => (rows as { CallTime: string }[]).map((r) => r.CallTime);

  it('pages both lists, the newest first, each link holding every parameter', async () => {
    const first = await data([]);
    expect(first).toMatchObject({
      CallLogPaging: 1,
      ReceiverLogPaging: 1,
      CallerLogSort: '0',
      ReceiverLogSort: '0',
    });
    expect((first['CallerLog'] as unknown[]).length).toBe(CALL_LOG_PAGE_SIZE);
    const made = times(first['CallerLog']);
    // The times are written from year down to minute, so sorting them as text sorts them by date.
    // The copy is needed because sort reorders the array it is called on.
    expect([...made].sort().reverse()).toEqual(made);
    // The first page has no link back. The link moves only the list of calls made, to page 2, and
    // repeats the received list's page and both orders unchanged.
    expect(first['CallerLogLinks']).toEqual([
      {
        Page: 2,
        Label: '次へ',
        Href: `apl_call_log.asp?Q=${creds.Q}&id=${creds.id}&CallLogPaging=2&ReceiverLogPaging=1&btn_caller_log_sort=0&btn_receiver_log_sort=0`,
      },
    ]);
    const pages = Math.ceil(SEEDED_CALLS.received / CALL_LOG_PAGE_SIZE);
    // Four pages past the end must come back as the last page, which offers only the link back.
    const last = await data([['ReceiverLogPaging', String(pages + 4)]]);
    expect(last['ReceiverLogPaging']).toBe(pages);
    expect((last['ReceiverLogLinks'] as { Label: string }[]).map((l) => l.Label)).toEqual(['前へ']);
  });

  it('takes a sort sent after the carried parameters of a link, the oldest first', async () => {
    // The first four fields are what a paging link carries and the last four what the sort sends.
    // The later value wins for each name, so page 3 becomes 1 and order 0 becomes 1.
    const sorted = await data([
      ['CallLogPaging', '3'],
      ['ReceiverLogPaging', '2'],
      ['btn_caller_log_sort', '0'],
      ['btn_receiver_log_sort', '0'],
      ['CallLogPaging', '1'],
      ['ReceiverLogPaging', '2'],
      ['btn_caller_log_sort', '1'],
      ['btn_receiver_log_sort', '0'],
    ]);
    expect(sorted).toMatchObject({
      CallLogPaging: 1,
      ReceiverLogPaging: 2,
      CallerLogSort: '1',
      ReceiverLogSort: '0',
    });
    const made = times(sorted['CallerLog']);
    // Ascending text order is oldest first, the reverse of what the paging test expects.
    expect([...made].sort()).toEqual(made);
  });
});

describe('the call check', () => {
  // The last number is how many calls the check should add to the caller's log: one when it lets
  // the call through, none when it refuses.
  it.each([
    ['lets a call through and keeps it', (id: number) => id % 5 !== 0, true, 1],
    ['refuses a partner past the time limit, keeping nothing', (id: number) => id % 5 === 0, false, 0],
  ])('%s', async (_, which, result, kept) => {
    const partner = service.store.calls.partnersFor(caller.id, 'voice').find(which)!;
    // The caller may already have calls in the log, so the test compares the growth and not the
    // total.
    const before = service.store.calls.countOf(caller.id, 'caller');
    const res = await service.postFields({
      filename: 'api_gateway',
      Q: creds.Q,
      mode: 'VoiceCallTimeLimit',
      id: creds.id,
      TargetUserId: String(partner),
    });
    expect(((await res.json()) as { Result: boolean }).Result).toBe(result);
    expect(service.store.calls.countOf(caller.id, 'caller')).toBe(before + kept);
  });
});
