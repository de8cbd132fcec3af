/*
 * Pins down how a chunk is shared between callers: one fetch for those that wait, an immediate run
 * once it has come, a new fetch after a failure, and release of what a caller held once it gives
 * up. The fake chunk lets each case decide when loading ends, and `settle` lets the promise
 * handlers run before the order of steps is checked.
 */
import { describe, expect, it } from 'vitest';
import { isCollected } from '../../test-support/collected';
import { settle } from '../../test-support/fake-http';
import { chunkAtHand } from './chunk-at-hand';

/** A chunk whose loading the test finishes or fails. */
function chunk() {
  let finish!: (value: string) => void;
  let fail!: () => void;
  let loads = 0;
  const load = () =>
    new Promise<string>((resolve, reject) => {
      loads++;
      finish = resolve;
      fail = () => reject(new Error('no chunk'));
    });
  // `finish` and `fail` are wrapped because the variables are set only when `load` runs, and again
  // at each later load; the wrappers always reach the latest promise.
  return { load, loads: () => loads, finish: (value: string) => finish(value), fail: () => fail() };
}

describe('a chunk used once it has come', () => {
  it('runs the step at once when the chunk is there, else once it comes, fetching it once', async () => {
    const c = chunk();
    const at = chunkAtHand(c.load);
    const seen: string[] = [];
    at.use((value) => seen.push(`first ${value}`));
    at.use((value) => seen.push(`second ${value}`));
    expect(seen).toEqual([]);
    c.finish('code');
    await settle();
    expect(seen).toEqual(['first code', 'second code']);
    at.use((value) => seen.push(`now ${value}`));
    // No `settle` comes before this check, which proves the third step ran synchronously.
    expect(seen).toEqual(['first code', 'second code', 'now code']);
    expect(c.loads()).toBe(1);
  });

  it('tells of a failed fetch, and fetches again at the next use', async () => {
    const c = chunk();
    const at = chunkAtHand(c.load);
    const seen: string[] = [];
    at.use(
      () => seen.push('ran'),
      () => seen.push('failed'),
    );
    c.fail();
    await settle();
    expect(seen).toEqual(['failed']);
    at.use((value) => seen.push(value));
    // The failed promise was dropped, so the use above started a second load, and this resolves
    // that one.
    c.finish('code');
    await settle();
    expect(seen).toEqual(['failed', 'code']);
    expect(c.loads()).toBe(2);
  });

  /** A step that holds a page of its own: only the wait can keep that page. */
  function useHolding(at: ReturnType<typeof chunkAtHand<string>>, seen: string[]) {
    // The object is created inside this function so that the test body holds no strong reference
    // to it; only the two callbacks do.
    const page = { name: 'a page left' };
    const giveUp = at.use(
      () => seen.push(page.name),
      () => seen.push(page.name),
    );
    return { giveUp, page: new WeakRef(page) };
  }

  it('holds what its step holds while the chunk is coming, and runs nothing and holds nothing given up', async () => {
    const c = chunk();
    const at = chunkAtHand(c.load);
    const seen: string[] = [];
    const kept = useHolding(at, seen);
    expect(await isCollected(kept.page)).toBe(false);
    const left = useHolding(at, seen);
    left.giveUp();
    expect(await isCollected(left.page)).toBe(true);
    c.finish('code');
    await settle();
    // Two steps were waiting but one name is seen, so the step given up did not run.
    expect(seen).toEqual(['a page left']);
  });
});
