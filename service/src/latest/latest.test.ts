// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { testService, type TestService } from '../testing/test-context';

const viewer = DEMO_MEMBERS.find((m) => m.id === 10001)!;

let service: TestService;
// A new service for each test, so chats, friends and blocks added in one do not show in the next.
beforeEach(() => (service = testService()));
afterEach(() => service.close());

type Row = Record<string, unknown>;

/**
 * Posts a `getnewuser` request as the viewer; `fields` is spread last, so a test can replace any
 * default.
 */
async function latest(fields: Record<string, string> = {}): Promise<Row> {
  const res = await service.postFields({
    filename: 'api_gateway',
    Q: viewer.token,
    mode: 'getnewuser',
    id: String(viewer.id),
    lb_lastaccess: 'null',
    ...fields,
  });
  return (await res.json()) as Row;
}

/** A chat whose newest message was sent `minutes` before the service's now. */
function chatWith(partner: number, minutes: number, unread: boolean): void {
  const { store } = service;
  const chat = store.chats.open(viewer.id, partner);
  // Counted from the service's clock, not the machine's, because the answer's `Date` is measured
  // against the same clock.
  const at = new Date(service.ctx.now().getTime() - minutes * 60_000).toISOString();
  // The partner is the sender and the viewer the receiver, so a null `read_at` makes the chat
  // unread for the viewer.
  store.chatMessages.add({
    chat_id: chat.id,
    sender_id: partner,
    receiver_id: viewer.id,
    body: 'やあ',
    sent_at: at,
    read_at: unread ? null : at,
  });
}

describe('the latest users', () => {
  it('lists chat partners newest first, with minutes, unread, channel, marks and a login bonus', async () => {
    const answer = await latest();
    expect(answer).toMatchObject({ result: true, unReadMsg: '未読' });
    // The bonus comes although the default `lb_lastaccess` is the text `null`, not a day.
    expect(answer['loginbonus']).toMatchObject({ lastaccess: '2025-01-02' });
    const rows = answer['data'] as Row[];
    // Seeded: chat 2 (10004, charged, all read) is a day newer than chat 1 (10002, free, 3 unread).
    expect(rows.map((r) => [r['UserID'], r['UnReadChat'], r['ChannelMode']])).toEqual([
      [10004, false, 0],
      [10002, true, 10],
    ]);
    expect(rows[0]).toMatchObject({ UserName: DEMO_MEMBERS[3]!.name, Blocked: 0, Friend: 0 });
    // Only the type is checked, as the age depends on the seeded times; the next test checks an
    // exact value.
    expect(typeof rows[0]!['Date']).toBe('number');
  });

  it('moves a new exchange to the top, its age in whole minutes', async () => {
    // An id above 20000 picks a listed member outside the two seeded chats, so the exchange adds a
    // row instead of moving one.
    const partner = service.store.members.all().find((m) => m.id > 20000 && m.usertype === '')!.id;
    // The half minute shows the rounding: 59.5 minutes floor to 59, not 60.
    chatWith(partner, 59.5, false);
    service.store.friends.add(viewer.id, partner, '2025-01-01T00:00:00Z');
    const rows = (await latest())['data'] as Row[];
    expect(rows[0]).toMatchObject({ UserID: partner, Date: 59, UnReadChat: false, Friend: 1 });
    // Two seeded chats and the new one.
    expect(rows).toHaveLength(3);
  });

  it("carries each partner's own marks and profile, or none when it has no profile", async () => {
    const { store } = service;
    // Inserted without a profile, to see what a row holds when there is none to read.
    const bare = store.members.insert({
      name: 'プロフィールなし',
      usertype: '',
      certify_age: 1,
      password_hash: null,
      imei: '',
      sex: 2,
      age: 25,
      area: '',
      message: '',
      created_at: '2024-01-01T00:00:00Z',
    });
    chatWith(bare, 1, true);
    // Keeps the seeded profile but for three values that cannot be mistaken for defaults: target
    // 777 differs from the member's id, and voice and video differ from each other.
    store.profiles.put({ ...store.profiles.byMember(10004)!, target_id: 777, voice: '1', video: '0' });
    store.blocks.add(viewer.id, 10004, '2025-01-01T00:00:00Z');
    store.friends.add(viewer.id, bare, '2025-01-01T00:00:00Z');
    store.blocks.add(viewer.id, bare, '2025-01-01T00:00:00Z');
    const rows = (await latest())['data'] as Row[];
    const fields = ['UserID', 'TargetID', 'Blocked', 'Friend', 'UserVoiceValue', 'UserVideoValue'];
    // With no profile the target falls back to the member's own id, and voice and video to 0. The
    // marks differ from row to row, so marks taken from the wrong partner would show: both,
    // blocked only, none.
    expect(rows.map((r) => fields.map((f) => r[f]))).toEqual([
      [bare, bare, 1, 1, 0, 0],
      [10004, 777, 1, 0, 1, 0],
      [10002, store.profiles.byMember(10002)!.target_id, 0, 0, expect.any(Number), expect.any(Number)],
    ]);
  });

  it('leaves out a partner who is no longer listed', async () => {
    // Changes only the member's type; the messages of chat 1 stay, so the row disappears because
    // of the member and not for want of a chat.
    service.store.db.exec("UPDATE members SET usertype = 'temp' WHERE id = 10002");
    const rows = (await latest())['data'] as Row[];
    expect(rows.map((r) => r['UserID'])).toEqual([10004]);
  });

  it('serves the page with its marks and the list as its content', async () => {
    const res = await service.postFields({
      filename: 'app_apis/asp/apl_latestuser',
      Q: viewer.token,
      id: String(viewer.id),
      replace_str: 'v1',
      RedirectJson: 'true',
      lb_lastaccess: '2025-01-02',
    });
    const answer = (await res.json()) as { ReplaceData: Row; ContentData: Row };
    // Comparing the whole key list also fails on an added key or a changed order.
    expect(Object.keys(answer.ReplaceData)).toEqual(['Q', 'myid', 'BlockMark', 'FriendMark']);
    expect(answer.ContentData).toMatchObject({ result: true });
    expect((answer.ContentData['data'] as Row[]).map((r) => r['UserID'])).toEqual([10004, 10002]);
  });
});
