/*
 * Checks document-wide rows whose handler arrives later as a chunk. `chunk` stands in for the
 * import and lets a test choose when it arrives or fails, while taps before and after show what is
 * held, replayed or dropped. `settle` has to be awaited after a delivery, since held events are
 * handed over asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearGlobalHandlers } from '../../test-support/resets';
import { settle } from '../../test-support/shell-runtime';
import type { GlobalHandler } from './handler-registry';
import { registerGlobal } from './handler-registry';
import { registerLazyGlobal } from './lazy-row';

beforeEach(() => {
  clearGlobalHandlers();
  document.body.innerHTML =
    '<div id="menu"><a id="item" href="apl_x.asp"><span id="inner">x</span></a></div>';
});

// One test switches to fake timers, and they would stall the waiting in the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

function tap(selector: string): CustomEvent {
  const event = new CustomEvent('tap', { bubbles: true, cancelable: true });
  document.querySelector(selector)!.dispatchEvent(event);
  return event;
}

/** A handler's chunk that the test delivers or fails, counting its fetches. */
function chunk(handler: GlobalHandler) {
  // Each call of `load` adds an entry whose promise stays open until the test settles it, so the
  // length of the list is the number of fetches.
  const fetches: Array<{ arrive: () => void; fail: () => void }> = [];
  const load = () =>
    new Promise<GlobalHandler>((resolve, reject) =>
      fetches.push({ arrive: () => resolve(handler), fail: () => reject(new Error('no chunk')) }),
    );
  return { load, fetches };
}

const toasts = () => Array.from(document.querySelectorAll('.toast')).map((toast) => toast.textContent);

describe('a document-wide row whose handler is in a chunk', () => {
  // Rows before the lazy one have already run. Later rows and outer elements are cut off for this
  // event and are not made up for afterwards. The event is cancelled at once, because by the time
  // the chunk arrives the browser's default action could no longer be stopped.
  it('stops an event that comes before the chunk, then hands that event and element to the handler', async () => {
    const seen: string[] = [];
    const got: Array<[Event, Element]> = [];
    const c = chunk((event, element) => {
      got.push([event, element]);
      seen.push('lazy');
    });
    registerGlobal('tap', '#item', () => seen.push('before'));
    registerLazyGlobal('tap', '#item', c.load);
    registerGlobal('tap', '#item', () => seen.push('after'));
    registerGlobal('tap', '#menu', () => seen.push('menu'));
    const early = tap('#inner');
    expect(seen).toEqual(['before']);
    expect(early.defaultPrevented).toBe(true);
    expect(c.fetches).toHaveLength(1);
    c.fetches[0]!.arrive();
    await settle();
    expect(seen).toEqual(['before', 'lazy']);
    // The handler gets the very event object that was held and the element the row matched,
    // `#item`, not the tapped `#inner`.
    expect(got).toEqual([[early, document.querySelector('#item')]]);
  });

  it('runs in its place among the other rows once the chunk is there', async () => {
    const seen: string[] = [];
    const c = chunk(() => seen.push('lazy'));
    registerGlobal('tap', '#item', () => seen.push('before'));
    registerLazyGlobal('tap', '#item', c.load);
    registerGlobal('tap', '#item', () => seen.push('after'));
    tap('#inner');
    c.fetches[0]!.arrive();
    await settle();
    // Forgets the first tap, which ran split in two around the fetch; the second must run straight
    // through in registration order.
    seen.length = 0;
    tap('#inner');
    expect(seen).toEqual(['before', 'lazy', 'after']);
    expect(c.fetches).toHaveLength(1);
  });

  // Under fake timers the idle moment comes when the test runs them, so the count can be read
  // before and after.
  it('fetches its chunk at the first idle moment, before any use', async () => {
    vi.useFakeTimers();
    const c = chunk(() => undefined);
    registerLazyGlobal('tap', '#item', c.load);
    expect(c.fetches).toHaveLength(0);
    await vi.runAllTimersAsync();
    expect(c.fetches).toHaveLength(1);
  });

  // Both early taps wait on one fetch, so its failure gives one toast, and the held events are
  // dropped, not kept for the next try. The third tap starts fetch number 2, and its arrival runs
  // the handler once, for that tap alone.
  it('says an error occurred once for the events a failed chunk held, and fetches again at the next use', async () => {
    const seen: string[] = [];
    const c = chunk(() => seen.push('lazy'));
    registerLazyGlobal('tap', '#item', c.load);
    tap('#inner');
    tap('#inner');
    c.fetches[0]!.fail();
    await settle();
    expect(toasts()).toEqual(['エラーが発生しました']);
    expect(seen).toEqual([]);
    tap('#inner');
    expect(c.fetches).toHaveLength(2);
    c.fetches[1]!.arrive();
    await settle();
    expect(seen).toEqual(['lazy']);
  });

  // A held event is handled outside the registry's own dispatch, so the error has to be caught on
  // this path as well.
  it('keeps a handler that throws from reaching the page', async () => {
    const c = chunk(() => {
      throw new Error('broken');
    });
    registerLazyGlobal('tap', '#item', c.load);
    tap('#inner');
    c.fetches[0]!.arrive();
    await settle();
    expect(toasts()).toEqual(['エラーが発生しました']);
  });

  // The removal covers the event already held as well as later ones: the chunk still arrives, but
  // the waiting tap is not replayed and no toast is shown.
  it('runs nothing that was waiting once the row is removed', async () => {
    const seen: string[] = [];
    const c = chunk(() => seen.push('lazy'));
    const remove = registerLazyGlobal('tap', '#item', c.load);
    tap('#inner');
    remove();
    c.fetches[0]!.arrive();
    await settle();
    tap('#inner');
    expect(seen).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
