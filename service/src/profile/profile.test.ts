// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { seedStore } from '../seed/seed';
import { TIMELINE_BODIES } from '../seed/timeline';
import { openStore } from '../store/store';
import { testService, type TestService } from '../testing/test-context';
import { TIMELINE_CHUNK } from './timeline-chunk';

/**
 * Built anew for every test, so evaluations, memos and profile edits made in one test do not reach
 * the next.
 */
let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

/**
 * Both request helpers sign in as this member, so every expectation about evaluations, memos and
 * friend state is from this member's view.
 */
const viewer = DEMO_MEMBERS[0]!;
const creds = { Q: viewer.token, id: String(viewer.id) };

/** A seeded member with more entries than the page shows at first. */
function posterWithEntries(): number {
  // Strictly more than two chunks, so at least 11 entries: the cases below that expect 5, 7 or 10
  // entries can then all be met. The viewer is left out because the page is meant to show another
  // member.
  const { members, timeline } = service.store;
  return members.all().find((m) => m.id !== viewer.id && timeline.countOf(m.id) > TIMELINE_CHUNK * 2)!.id;
}

async function gateway(fields: Record<string, string>): Promise<Record<string, unknown>> {
  // The caller's fields are spread last, so a test can replace the credentials too, as the one
  // sending a bad Q does.
  const res = await service.postFields({ filename: 'api_gateway', ...creds, ...fields });
  return (await res.json()) as Record<string, unknown>;
}

async function profile(toid: number, extra: Record<string, string> = {}) {
  const res = await service.postFields({
    filename: 'app_apis/asp/apl_profview',
    ...creds,
    toid: String(toid),
    replace_str: 'v1',
    RedirectJson: 'true',
    ...extra,
  });
  return (await res.json()) as { ReplaceData: Record<string, unknown>; ContentData: Record<string, unknown> };
}

const ids = (list: unknown) => (list as { TimeLineID: number }[]).map((e) => e.TimeLineID);

describe('the profile page’s timeline', () => {
  // The count is the smaller of page times 5 and the limit. Page 9 with limit 7 would reach 45
  // entries and is cut to 7, while the next page is still 10. Text that is not a whole number
  // falls back to page 1 and limit 20, which gives 5 entries.
  it.each([
    [{}, TIMELINE_CHUNK, 2],
    [{ NowPage: '2', TimeLineLimit: '20' }, TIMELINE_CHUNK * 2, 3],
    [{ NowPage: '9', TimeLineLimit: '7' }, 7, 10],
    [{ NowPage: 'x', TimeLineLimit: '1 OR 1=1' }, TIMELINE_CHUNK, 2],
  ])('with %j holds the newest %i entries so far and asks next for chunk %i', async (fields, count, next) => {
    const poster = posterWithEntries();
    const { ReplaceData, ContentData } = await profile(poster, fields);
    // The expected ids come from the store with the same count, so this checks order as well as
    // length.
    const newest = service.store.timeline.latestOf(poster, viewer.id, count).map((e) => e.id);
    expect(ids(ReplaceData['TimeLineList'])).toEqual(newest);
    expect(ContentData).toMatchObject({
      NextPage: next,
      NowTimeLineCount: count,
      TimeLineMaxCount: service.store.timeline.countOf(poster),
    });
  });

  it('answers the target’s call state from its profile, here and from getprof', async () => {
    const poster = posterWithEntries();
    // Written straight to the table, with voice and video set differently, so an answer that
    // swapped the two would fail.
    service.store.db
      .prepare("UPDATE member_profiles SET voice = '0', video = '1' WHERE member_id = ?")
      .run(poster);
    const state = { Blocked: 0, Friend: 0, Voice: 0, Video: 1 };
    expect((await profile(poster)).ContentData).toMatchObject(state);
    // toEqual here also proves that getprof adds no further fields, whereas the profile page's
    // answer holds more and is matched in part.
    expect(await gateway({ mode: 'getprof', tid: String(poster) })).toEqual({ result: true, ...state });
    expect(await gateway({ mode: 'getprof', tid: '99999' })).toMatchObject({ result: false });
  });

  it('counts each member’s evaluation once, and takes it back', async () => {
    const poster = posterWithEntries();
    const [entry] = service.store.timeline.latestOf(poster, viewer.id, 1);
    const evaluate = (mode: string) => gateway({ mode, TimeLineID: String(entry!.id) });
    // The count grows by one only if the viewer has not yet evaluated this entry in the seeded
    // data.
    expect(await evaluate('insertTimeLineEvaluation')).toEqual({
      Result: true,
      Count: entry!.evaluations + 1,
    });
    // The same call again must succeed with an unchanged count, so a repeated tap is harmless.
    expect(await evaluate('insertTimeLineEvaluation')).toEqual({
      Result: true,
      Count: entry!.evaluations + 1,
    });
    const shown = (await profile(poster)).ReplaceData['TimeLineList'] as Record<string, unknown>[];
    expect(shown[0]).toMatchObject({ Evaluated: 1, EvaluationCount: entry!.evaluations + 1 });
    // Back to the count read before the first call, which shows that a single removal undoes both
    // inserts.
    expect(await evaluate('deleteTimeLineEvaluation')).toEqual({ Result: true, Count: entry!.evaluations });
    // Two refusals: an id that matches no entry, then a real entry with a token that overrides the
    // valid one.
    expect(await gateway({ mode: 'insertTimeLineEvaluation', TimeLineID: '0' })).toMatchObject({
      Result: false,
    });
    expect(
      await gateway({ mode: 'insertTimeLineEvaluation', TimeLineID: String(entry!.id), Q: 'bad' }),
    ).toMatchObject({ Result: false });
  });
});

describe('the memo', () => {
  it('is kept as it came, for this member only, and shown with the profile', async () => {
    const poster = posterWithEntries();
    // Mixes an emoji escape, markup and an ampersand, so escaping or converting at any step
    // between saving and showing would break the exact comparison.
    const memo = '会う前に_U+1f600_ <b>x</b> & y';
    expect(await gateway({ mode: 'editUserMemo', tid: String(poster), memo })).toEqual({ Result: true });
    expect((await profile(poster)).ReplaceData['Memo']).toBe(memo);
    // Another member's memo about the same target stays empty: memos belong to the pair of writer
    // and target.
    expect(service.store.memos.get(DEMO_MEMBERS[1]!.id, poster)).toBe('');
    expect(await gateway({ mode: 'editUserMemo', tid: '99999', memo })).toMatchObject({ Result: false });
    expect(
      await gateway({ mode: 'editUserMemo', tid: String(poster), memo: 'あ'.repeat(2001) }),
    ).toMatchObject({
      Result: false,
    });
  });

  it('outlives the service', () => {
    // Needs a real file, because an in-memory store would vanish on close.
    const dir = mkdtempSync(path.join(tmpdir(), 'memo-store-'));
    try {
      const file = path.join(dir, 'store.db');
      const first = openStore(file);
      seedStore(first, 'pw');
      first.memos.set(10001, 10004, 'メモ_U+2615_', '2025-01-01T00:00:00Z');
      // The second write for the same pair must replace the first, and the reopened store must
      // return this later text.
      first.memos.set(10001, 10004, '書き直し', '2025-01-02T00:00:00Z');
      first.close();
      const again = openStore(file);
      expect(again.memos.get(10001, 10004)).toBe('書き直し');
      again.close();
    } finally {
      // Runs even when an expectation fails, so no temporary directory stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the seeded timeline', () => {
  it('is the same on every machine, with Japanese, emoji escapes and markup in its entries', () => {
    const other = openStore(':memory:');
    seedStore(other, 'pw');
    // Picked from the service's store but looked up in both, so the two seedings must agree on
    // member ids too.
    const poster = posterWithEntries();
    const bodies = (store: typeof other) =>
      store.timeline.latestOf(poster, 0, 100).map((e) => [e.body, e.posted_at]);
    expect(bodies(other)).toEqual(bodies(service.store));
    other.close();
    // Joined into one text, so it is enough that some entry holds an escape and some entry holds
    // markup.
    const all = TIMELINE_BODIES.join('\n');
    expect(all).toMatch(/_U\+[0-9a-f]+_/);
    expect(all).toContain('<b>');
  });
});
