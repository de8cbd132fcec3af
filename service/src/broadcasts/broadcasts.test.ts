/*
 * Exercises the broadcast feature through a running test service, mixing posted forms with direct
 * store access. A test first opens the message page to turn a target into a QueryID, then
 * registers a broadcast with that QueryID, and the delivery tests go on to call deliverDue or
 * start the timer. Uploads and blocks are written straight to the store, which is also where sent
 * messages and pending broadcasts are read back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type TestService } from '../testing/test-context';
import type { ApprovalState, MediaKind } from '../store/media';
import {
  MSG_BAD_TIME,
  MSG_NO_ATTACHMENT,
  MSG_NO_TARGET,
  MSG_NO_TEXT,
  MSG_TOO_LATE,
  MSG_TOO_LONG,
  MSG_TWO_ATTACHMENTS,
} from './broadcast-checks';
import { deliverDue } from './delivery';
import { SEND_ITEMS_PATH } from './send-items-route';
import { startDeliveryTimer } from './delivery-timer';
import { targetMembers } from './target-query';

/**
 * Spread into forms as the credentials. The same member appears as the number 10001 in uploads,
 * blocks and target queries, so the two must change together.
 */
const SENDER = { id: '10001', Q: 'demo-token-10001' };
let service: TestService;

/**
 * Stores an item without going through an upload form and gives back its id. The state defaults to
 * allowed, so a case about an unapproved item has to pass 'waiting'.
 */
const upload = (member: number, kind: MediaKind, state: ApprovalState = 'allowed') =>
  service.store.media.addUpload({
    member_id: member,
    kind,
    state,
    title: 't',
    file: { type: 'image/png', bytes: Buffer.from('x'), posterType: 'image/png', poster: Buffer.from('p') },
  });

async function answer(fields: Record<string, string>): Promise<Record<string, unknown>> {
  return (await (await service.postFields(fields)).json()) as Record<string, unknown>;
}

/** The message page opened for a target, as the client asks for it: its QueryID. */
async function queryFor(target: Record<string, string>): Promise<string> {
  const page = await answer({
    filename: 'app_apis/asp/apl_set_douhou_message',
    ...SENDER,
    ...target,
    replace_str: 'x',
    design_id: '10',
  });
  return String((page['ReplaceData'] as Record<string, unknown>)['QueryID']);
}

/**
 * The case's fields are spread last, so a case can replace MainMessage. Without Hour and Minute
 * the broadcast is due at once, which the first delivery test relies on.
 */
const register = (fields: Record<string, string>) =>
  answer({ filename: 'api_set_app_douhou', ...SENDER, MainMessage: 'やあ', ...fields });

beforeEach(() => {
  service = testService();
});
afterEach(() => service.close());

describe('pattern check', () => {
  // In ownPattern, '1 OR 1=1' would fail the digits test before any lookup, while 13 has a valid
  // form and fails on its owner instead.
  it.each<[string, boolean]>([
    ['12', true],
    ['13', false],
    ['999', false],
    ['1 OR 1=1', false],
  ])('pattern %s: %s', async (patternID, result) => {
    expect(await answer({ filename: 'api_gateway', ...SENDER, mode: 'checkPatternID', patternID })).toEqual({
      result,
    });
  });

  it('another member’s pattern resolves to no target', async () => {
    expect(await queryFor({ patternID: '13' })).toBe('');
  });
});

describe('registration checks', () => {
  let query: string;
  let album: number;
  let movie: number;
  // Runs after the outer beforeEach, so the new service already exists when the page is opened and
  // the items are stored.
  beforeEach(async () => {
    query = await queryFor({ patternID: '12' });
    album = upload(10001, 'album');
    movie = upload(10001, 'movie');
  });

  // The fields are functions because the table is built while tests are collected, before query,
  // album and movie have values. Calling them inside the test also lets a case upload an item of
  // its own.
  it.each<[string, () => Record<string, string>, string]>([
    ['no target', () => ({ QueryID: '' }), MSG_NO_TARGET],
    ['another member’s target', () => ({ QueryID: '999999' }), MSG_NO_TARGET],
    [
      'two items in one slot',
      () => ({ QueryID: query, MainAlbumID: `${album}`, MainMovieID: `${movie}` }),
      MSG_TWO_ATTACHMENTS,
    ],
    ['a movie named as a picture', () => ({ QueryID: query, MainAlbumID: `${movie}` }), MSG_NO_ATTACHMENT],
    [
      'another member’s item',
      () => ({ QueryID: query, MainAlbumID: `${upload(10004, 'album')}` }),
      MSG_NO_ATTACHMENT,
    ],
    [
      'a waiting item',
      () => ({
        QueryID: query,
        AdditionalMovieID: `${upload(10001, 'movie', 'waiting')}`,
        AdditionalMessage: 'x',
      }),
      MSG_NO_ATTACHMENT,
    ],
    ['a blank message', () => ({ QueryID: query, MainMessage: ' \n' }), MSG_NO_TEXT],
    [
      'a blank follow-up with its item',
      () => ({ QueryID: query, AdditionalAlbumID: `${album}`, AdditionalMessage: ' ' }),
      MSG_NO_TEXT,
    ],
    ['a message too long', () => ({ QueryID: query, MainMessage: 'あ'.repeat(1001) }), MSG_TOO_LONG],
    ['minutes above 60', () => ({ QueryID: query, Hour: '1', Minute: '61' }), MSG_BAD_TIME],
    ['an hour alone', () => ({ QueryID: query, Hour: '1' }), MSG_BAD_TIME],
    ['24:01', () => ({ QueryID: query, Hour: '24', Minute: '1' }), MSG_TOO_LATE],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await register(fields())).toEqual({ result: false, msg });
  });

  it('registers 24:00 and 23:60 a day or less ahead, and a slot holding one item', async () => {
    // Both times lie exactly on the limit: 24 × 60 + 0 and 23 × 60 + 60 are each 1440 minutes. One
    // minute more, 24:01, is refused in the table above, and so is a minute field of 61, although
    // 60 is accepted.
    expect(await register({ QueryID: query, Hour: '24', Minute: '0' })).toEqual({ result: true });
    expect(await register({ QueryID: query, MainMovieID: `${movie}`, Hour: '23', Minute: '60' })).toEqual({
      result: true,
    });
    // The exact differences below need a service clock that reads the same here as it did at
    // registration.
    const at = Date.parse(service.ctx.now().toISOString());
    // The cutoff equals both send times, so this also requires due to include a broadcast whose
    // time is exactly the one given.
    const pending = service.store.broadcasts.due(new Date(at + 24 * 3_600_000).toISOString());
    // The first registration named no item, hence null, and the second keeps its movie's id. The
    // pair also fixes the order in which due returns equal times.
    expect(pending.map((b) => [b.main_movie_id, Date.parse(b.send_at) - at])).toEqual([
      [null, 24 * 3_600_000],
      [movie, 24 * 3_600_000],
    ]);
  });

  it('gives the thumbnail of an own allowed item only', async () => {
    const thumb = (SendID: string, FileType: string) =>
      answer({ filename: 'api_gateway', ...SENDER, mode: 'getServerThumbnailPath', SendID, FileType });
    // The same movie id is then asked for as an Album and must be refused: the id alone isn't
    // enough, the type has to match as well.
    expect(await thumb(`${movie}`, 'Movie')).toMatchObject({
      result: true,
      filePath: expect.stringContaining('poster'),
    });
    expect(await thumb(`${movie}`, 'Album')).toEqual({ result: false });
    expect(await thumb(`${upload(10004, 'album')}`, 'Album')).toEqual({ result: false });
  });
});

describe('the host’s attachment picker', () => {
  // Returns the status and the ids as one pair, so a single comparison covers both. A refusal can
  // be read the same way because the route sends an empty items list with its 403.
  const items = async (fields: Record<string, string>) => {
    const res = await service.app.request(SEND_ITEMS_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    const body = (await res.json()) as { items: { ID: number }[] };
    return [res.status, body.items.map((item) => item.ID)];
  };

  it('lists the member’s own allowed items of the kind asked, newest first, and nobody else’s', async () => {
    // Albums the member already has must follow the new ones in the answer, so they are read
    // before anything is uploaded. The movie check has no such remainder and expects the new movie
    // alone.
    const before = service.store.media.allowedOf(Number(SENDER.id), 'album').map((item) => item.id);
    const first = upload(10001, 'album');
    const second = upload(10001, 'album');
    upload(10001, 'album', 'waiting');
    const movie = upload(10001, 'movie');
    upload(10004, 'album');
    expect(await items({ ...SENDER, kind: 'album' })).toEqual([200, [second, first, ...before]]);
    expect(await items({ ...SENDER, kind: 'movie' })).toEqual([200, [movie]]);
  });

  // The last case differs only in its capital letter: the route looks kinds up by exact key, so
  // 'Album' finds nothing even with valid credentials.
  it.each<[string, Record<string, string>]>([
    ['another member’s token', { id: SENDER.id, Q: 'demo-token-10004', kind: 'album' }],
    ['no token', { id: SENDER.id, kind: 'album' }],
    ['a kind of its own', { ...SENDER, kind: 'Album' }],
  ])('gives %s nothing', async (_, fields) => {
    // Gives the member something to list, so that the empty answer shows a refusal and not an
    // empty collection.
    upload(10001, 'album');
    expect(await items(fields)).toEqual([403, []]);
  });
});

describe('delivery', () => {
  it('goes once to every match but the sender and blocks either way, the follow-up after the message', async () => {
    const query = await queryFor({ area: '47', searchSex: '1' });
    // Taken before the blocks are added, so it still contains the two members who are about to be
    // excluded.
    const matches = targetMembers(service.ctx, 10001, 'area=47&searchSex=1');
    // Two matches are used up by the blocks; without a third, rest would be empty and the loop
    // over it would check nothing.
    expect(matches.length).toBeGreaterThan(2);
    const [blockedByMe, blockingMe, ...rest] = matches as [number, number, ...number[]];
    const at = service.ctx.now().toISOString();
    // One block in each direction, since either one must keep a member out.
    service.store.blocks.add(10001, blockedByMe, at);
    service.store.blocks.add(blockingMe, 10001, at);
    expect(await register({ QueryID: query, AdditionalMessage: 'また' })).toEqual({ result: true });
    const pushed: number[] = [];
    const push = (deliveries: readonly { to: { memberId: number } }[]) =>
      pushed.push(...deliveries.map((d) => d.to.memberId));
    // The result counts broadcasts, not messages. The second run gives 0 because the first marked
    // the broadcast as sent.
    expect(deliverDue(service.ctx, push)).toBe(1);
    expect(deliverDue(service.ctx, push)).toBe(0);
    const bodies = (member: number) => {
      // A member the broadcast skipped may have no chat with the sender, which counts as no
      // messages.
      const chat = service.store.chats.between(10001, member);
      return chat ? service.store.chatMessages.all(chat.id).map((m) => m.body) : [];
    };
    for (const member of rest) expect(bodies(member)).toEqual(['やあ', 'また']);
    expect([bodies(blockedByMe), bodies(blockingMe), bodies(10001)]).toEqual([[], [], []]);
    // Messages are built receiver by receiver, the main text before the follow-up, so each id
    // comes twice in a row: members 5 and 6 would give 5, 5, 6, 6.
    expect(pushed).toEqual(rest.flatMap((id) => [id, id]));
  });

  it('waits for its time, and goes at start once overdue', async () => {
    const query = await queryFor({ area: '47', searchSex: '1' });
    await register({ QueryID: query, Hour: '1', Minute: '30' });
    expect(deliverDue(service.ctx, () => undefined)).toBe(0);
    // 1:30 is 90 minutes ahead, so 91 minutes is just past due.
    const later = new Date(service.ctx.now().getTime() + 91 * 60_000);
    let pushed = 0;
    // The timer checks once before it sets its interval, so delivery is complete when the function
    // returns and stop can follow immediately.
    const stop = startDeliveryTimer({ ...service.ctx, now: () => later }, (d) => (pushed += d.length));
    stop();
    // There is no follow-up here, so one frame goes to each matching member.
    expect(pushed).toBe(targetMembers(service.ctx, 10001, 'area=47&searchSex=1').length);
    expect(service.store.broadcasts.due(later.toISOString())).toEqual([]);
  });
});
