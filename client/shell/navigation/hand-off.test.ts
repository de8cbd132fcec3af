/*
 * The cases run `handOffsFrom` with loaders they control, so the chunk can be at hand, still
 * coming, failed or not needed. Hand-offs that get through are recorded in `ran`, and the loading
 * layers are counted in the DOM; together they show what ran, when it ran and whether the page is
 * free again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../test-support/list-page-fixture';
import { handOffsFrom, type NativeHandOff } from './hand-off';

interface Deferred {
  promise: Promise<NativeHandOff>;
  resolve(handOff: NativeHandOff): void;
  reject(failure: unknown): void;
}

/**
 * A promise executor runs synchronously, so both functions are set before the object is returned;
 * that is why the definite assignments hold.
 */
function deferred(): Deferred {
  let resolve!: Deferred['resolve'];
  let reject!: Deferred['reject'];
  const promise = new Promise<NativeHandOff>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const covers = () => document.querySelectorAll('#loading').length;
/**
 * A timer fires after the promise callbacks already queued, so the hand-off's own `then` has run
 * once this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let ran: unknown[][];
const native: NativeHandOff = (...args) => void ran.push(args);
/**
 * Passed with the routes that must not select members: a wrong call throws and fails the case.
 */
const noBulk = () => {
  throw new Error('not a bulk send');
};

beforeEach(() => {
  document.body.innerHTML = '<div id="content">list</div>';
  ran = [];
});

describe('hand-offs from their chunk', () => {
  it('run at once when the chunk came beforehand, and fetch it only once', async () => {
    let loads = 0;
    const handOffs = handOffsFrom(async () => (loads++, native));
    await handOffs.prefetch();
    // The awaited prefetch makes the chunk ready, so both calls reach `native` synchronously and
    // `ran` can be checked without settling.
    handOffs.handOff('apl_voice', '7', '花子', noBulk);
    handOffs.handOff('apl_video', '8', '太郎', noBulk);
    expect(ran).toEqual([
      ['apl_voice', '7', '花子'],
      ['apl_video', '8', '太郎'],
    ]);
    expect(loads).toBe(1);
    expect(covers()).toBe(0);
  });

  it('cover the page while the chunk comes, run the first once it has, and drop those asked meanwhile', async () => {
    const chunk = deferred();
    const handOffs = handOffsFrom(() => chunk.promise);
    handOffs.handOff('apl_chat', '7', '花子', noBulk);
    // The first call has set the waiting flag, so this one returns before it adds a second cover
    // or a second run.
    handOffs.handOff('apl_chat', '7', '花子', noBulk);
    expect(covers()).toBe(1);
    expect(ran).toEqual([]);
    chunk.resolve(native);
    await settle();
    expect(ran).toEqual([['apl_chat', '7', '花子']]);
    expect(covers()).toBe(0);
  });

  it('show the error and free the page when the chunk cannot come, and ask for it again next time', async () => {
    const chunks = [deferred(), deferred()];
    let loads = 0;
    const handOffs = handOffsFrom(() => chunks[loads++]!.promise);
    handOffs.handOff('apl_full_screen_movie', 'http://m.test/a.mp4', undefined, noBulk);
    chunks[0]!.reject(new Error('chunk missing'));
    await settle();
    expect(toasts()).toEqual(['エラーが発生しました']);
    expect(covers()).toBe(0);
    expect(document.querySelector('#content')?.textContent).toBe('list');
    expect(ran).toEqual([]);
    // The loader hands out chunks[0], then chunks[1], so this call can succeed only if the
    // rejected load was not kept and the loader runs again.
    handOffs.handOff('apl_full_screen_movie', 'http://m.test/a.mp4', undefined, noBulk);
    chunks[1]!.resolve(native);
    await settle();
    expect(ran).toEqual([['apl_full_screen_movie', 'http://m.test/a.mp4', undefined]]);
  });

  it('leave bulk-send selection to the member list, without the chunk', () => {
    let loads = 0;
    const handOffs = handOffsFrom(async () => (loads++, native));
    let selected = 0;
    handOffs.handOff('apl_send_bulkChat', undefined, undefined, () => selected++);
    expect(selected).toBe(1);
    expect(loads).toBe(0);
    expect(covers()).toBe(0);
  });
});
