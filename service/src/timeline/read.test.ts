// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { testService, type TestService } from '../testing/test-context';

let service: TestService;
// Each test opens its own service here and closes it afterwards, while viewer and creds are
// constants from the seed that all tests share.
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const viewer = DEMO_MEMBERS[0]!;
const creds = { Q: viewer.token, id: String(viewer.id) };

interface Entry {
  TimeLineID: number;
  PosterID: number;
  Evaluated: number;
  EvaluationCount: number;
}
interface Answer {
  ReplaceData: { TimeLineList: Entry[]; Filtered: boolean };
  ContentData: { NextPage: number; NowTimeLineCount: number; TimeLineMaxCount: number };
}

/**
 * The caller's fields are spread last, so a test can override the defaults above them. A record
 * holds one value per name, so no field can be sent twice this way.
 */
async function read(fields: Record<string, string>): Promise<Answer> {
  const res = await service.postFields({
    filename: 'app_apis/asp/apl_time_line_read',
    ...creds,
    replace_str: 'v1',
    RedirectJson: 'true',
    ...fields,
  });
  return (await res.json()) as Answer;
}

async function gateway(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await service.postFields({ filename: 'api_gateway', ...creds, ...fields });
  return (await res.json()) as Record<string, unknown>;
}

/** Every entry the viewer reads, newest first, as the store holds them. */
function storedIds(posterId: number | null = null): number[] {
  return service.ctx.store.db
    .prepare<[number | null, number | null], { id: number }>(
      `SELECT id FROM timeline_entries WHERE (? IS NULL OR member_id = ?) ORDER BY posted_at DESC, id DESC`,
    )
    .all(posterId, posterId)
    .map((row) => row.id);
}

describe('the timeline read in chunks', () => {
  // The count is the smaller of page times 20 and the limit: page 3 gives 60, page 5 would give
  // 100 but is cut to 60, and page 2 within 30 gives 30 rather than 40. The next page is the asked
  // one plus one even when the limit is reached. The seed must hold at least 60 entries for these
  // rows to pass.
  it.each([
    ['the first chunk', '1', '60', 20, 2],
    ['three chunks so far', '3', '60', 60, 4],
    ['past the page limit', '5', '60', 60, 6],
    ['a limit inside a chunk', '2', '30', 30, 3],
    ['no page given', '', '60', 20, 2],
  ])('%s: NowPage %s within %s holds %i entries, next %i', async (_, nowPage, limit, count, next) => {
    const answer = await read({ NowPage: nowPage, TimeLineLimit: limit });
    const ids = answer.ReplaceData.TimeLineList.map((e) => e.TimeLineID);
    expect(ids).toEqual(storedIds().slice(0, count));
    expect(answer.ContentData).toEqual({
      NextPage: next,
      NowTimeLineCount: count,
      TimeLineMaxCount: storedIds().length,
    });
  });

  it('filters by poster, and a filter naming nobody reads as empty', async () => {
    const poster = DEMO_MEMBERS[3]!.id;
    const filtered = await read({ PostUserID: String(poster), TimeLineLimit: '60' });
    expect(filtered.ReplaceData.Filtered).toBe(true);
    expect(filtered.ReplaceData.TimeLineList.map((e) => e.TimeLineID)).toEqual(storedIds(poster));
    expect(filtered.ReplaceData.TimeLineList.every((e) => e.PosterID === poster)).toBe(true);
    // Each value fails the filter differently: 999999 is a well-formed id without a member, x is
    // not a number, and -1 is not positive.
    for (const nobody of ['999999', 'x', '-1']) {
      const empty = await read({ PostUserID: nobody });
      expect([empty.ReplaceData.TimeLineList, empty.ContentData.TimeLineMaxCount]).toEqual([[], 0]);
    }
  });

  it('leaves out the posters the viewer blocked, in the list and the count', async () => {
    const before = await read({});
    // Needs an entry by someone else among the first 20, which is all a read without fields
    // returns.
    const poster = before.ReplaceData.TimeLineList.find((e) => e.PosterID !== viewer.id)!.PosterID;
    expect(await gateway({ mode: 'blocked', uid: String(poster) })).toEqual({ result: true });
    // Page 2 within 40 asks for 40 entries. Cutting the list first and dropping the blocked poster
    // afterwards would leave it short of the expected 40.
    const after = await read({ NowPage: '2', TimeLineLimit: '40' });
    const theirs = new Set(storedIds(poster));
    const left = storedIds().filter((id) => !theirs.has(id));
    expect(after.ReplaceData.TimeLineList.map((e) => e.TimeLineID)).toEqual(left.slice(0, 40));
    expect(after.ContentData.TimeLineMaxCount).toBe(left.length);
  });

  it('keeps one evaluation per member and entry, and shows the viewer’s', async () => {
    // The viewer must not have evaluated this entry yet, or the first insert would not raise its
    // count.
    const entry = (await read({})).ReplaceData.TimeLineList[0]!;
    const evaluate = (mode: string) => gateway({ TimeLineID: String(entry.TimeLineID), mode });
    expect(await evaluate('insertTimeLineEvaluation')).toEqual({
      Result: true,
      Count: entry.EvaluationCount + 1,
    });
    // Repeating the insert must leave the count alone: an entry that had 3 evaluations answers 4
    // both times, and 3 again after the delete.
    expect(await evaluate('insertTimeLineEvaluation')).toEqual({
      Result: true,
      Count: entry.EvaluationCount + 1,
    });
    const shown = (await read({})).ReplaceData.TimeLineList[0]!;
    expect([shown.Evaluated, shown.EvaluationCount]).toEqual([1, entry.EvaluationCount + 1]);
    expect(await evaluate('deleteTimeLineEvaluation')).toEqual({
      Result: true,
      Count: entry.EvaluationCount,
    });
  });
});
