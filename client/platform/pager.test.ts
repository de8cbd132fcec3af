/*
 * Exercises the list pager end to end with a hand-driven HTTP fake and a fake intersection
 * observer. A test defines a pager over a small page, reports the next link as in sight, then
 * answers or fails the recorded request and checks the handlers' order and arguments. The active
 * pager and the handed-back rows are module state that outlives a pager, so cleanup after each
 * test has to clear both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RequestState,
  TransportError,
  type Http,
  type HttpRequest,
  type HttpResponse,
  type RequestOptions,
} from './http';
import { definePager, flushHandedBackRows, stopActivePager, type Pager, type PagerOptions } from './pager';
import { FakeObserver } from '../test-support/fake-observer';
import { pagerWatching } from '../test-support/pager-probe';

/**
 * One request as the test sees it: what was sent, whether it was aborted, and the means to settle
 * it by hand.
 */
interface Pending {
  options: RequestOptions;
  answer(text: string, status?: number): Promise<void>;
  fail(): Promise<void>;
  aborted: boolean;
}

function fakeHttp() {
  const sent: Pending[] = [];
  const http: Http = {
    send(options) {
      let resolve!: (r: HttpResponse) => void;
      let reject!: (e: unknown) => void;
      // The promise executor runs synchronously, so both functions are assigned before anything
      // can use them.
      const done = new Promise<HttpResponse>((res, rej) => ((resolve = res), (reject = rej)));
      const pending: Pending = {
        options,
        aborted: false,
        // Settling waits for the pager to process the answer, so a test can assert right after
        // awaiting this. After an abort the promise is already rejected and the resolve has no
        // effect.
        answer: async (text, status = 200) => {
          resolve({ status, text, header: () => null });
          await settle();
        },
        fail: async () => {
          reject(new TransportError('down', 'network'));
          await settle();
        },
      };
      sent.push(pending);
      const request: HttpRequest = {
        state: RequestState.Opened,
        done,
        abort: () => {
          pending.aborted = true;
          // Aborting rejects the promise, which wakes the load that awaits it; the pager must then
          // recognise that run as cancelled and report no error.
          reject(new TransportError('aborted', 'abort'));
        },
      };
      return request;
    },
  };
  return { http, sent };
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets the pager's awaits
 * finish first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Overrides in extra come last, so a test that passes its own onLoad replaces the spy returned
 * here. Each call builds new elements but keeps the list's id, and that id is what ties
 * handed-back rows to a list across pagers.
 */
function setUp(extra: Partial<PagerOptions> = {}) {
  document.body.innerHTML = '<ul id="DataList_Dashboard"></ul><a id="NextDataList" href="gw?page=1"></a>';
  const list = document.getElementById('DataList_Dashboard')!;
  const next = document.getElementById('NextDataList')!;
  const { http, sent } = fakeHttp();
  const events: string[] = [];
  const onLoad = vi.fn(
    (answer: Record<string, unknown>) => void events.push(`load ${JSON.stringify(answer.data)}`),
  );
  const onError = vi.fn(() => void events.push('error'));
  const pager = definePager({
    list,
    next,
    http,
    onStart: () => events.push('start'),
    onLoad,
    onError,
    onEnd: () => events.push('end'),
    ...extra,
  });
  return { pager, list, next, sent, events, onLoad, onError };
}

const answer = (rows: unknown[], more: Record<string, unknown> = {}) =>
  JSON.stringify({ data: rows, ...more });

beforeEach(() => {
  // Emptied so that index 0 is the first observer made by the current test.
  FakeObserver.all = [];
  FakeObserver.visible = false;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  // Stopping the pager leaves its handed-back rows in place, so the flush is needed as well;
  // otherwise they would lead the next test's first answer.
  stopActivePager();
  flushHandedBackRows();
  vi.unstubAllGlobals();
});

describe('loading', () => {
  it("loads the next link's current href when it comes near, with an empty POST", async () => {
    const { next, sent, events, onLoad } = setUp();
    await settle();
    expect(sent).toHaveLength(0);
    // The href changes after the pager is defined, because the URL must be read when a load starts
    // and not when the pager is made.
    next.setAttribute('href', 'gw?last=5&page=2');
    FakeObserver.scrollTo(true);
    expect(sent.map((s) => s.options)).toEqual([{ method: 'POST', url: 'gw?last=5&page=2', body: '' }]);
    expect(FakeObserver.all[0].init?.rootMargin).toMatch(/px/);
    // A delivered chunk makes the pager observe the link again, so a link still in sight would
    // start another load.
    FakeObserver.visible = false;
    await sent[0].answer(answer([{ UserID: 1 }], { NextPage: 3 }));
    expect(onLoad).toHaveBeenCalledExactlyOnceWith({ data: [{ UserID: 1 }], NextPage: 3 });
    expect(events).toEqual(['start', 'load [{"UserID":1}]', 'end']);
  });

  it('starts no second load while one is under way', async () => {
    const { sent } = setUp();
    FakeObserver.scrollTo(true);
    FakeObserver.scrollTo(false);
    FakeObserver.scrollTo(true);
    expect(sent).toHaveLength(1);
  });

  // The pager clears its finished request before delivering; a request still set at that point
  // would block the load that follows from observing the link again. The second chunk arrives with
  // the link out of sight, so the count stays at 2.
  it('loads again after a chunk when the next link is still in sight', async () => {
    const { sent, onLoad } = setUp();
    FakeObserver.scrollTo(true);
    await sent[0].answer(answer([1]));
    expect(sent).toHaveLength(2);
    FakeObserver.visible = false;
    await sent[1].answer(answer([2]));
    await settle();
    expect(sent).toHaveLength(2);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads nothing when the next link has no href', async () => {
    const { next, sent } = setUp();
    next.removeAttribute('href');
    FakeObserver.scrollTo(true);
    expect(sent).toHaveLength(0);
  });
});

describe('failures', () => {
  it.each([
    ['a transport failure', (p: Pending) => p.fail()],
    ['an HTTP error', (p: Pending) => p.answer(answer([1]), 500)],
    ['an answer that is not JSON', (p: Pending) => p.answer('<html>')],
    ['an empty answer', (p: Pending) => p.answer('')],
    ['the answer null', (p: Pending) => p.answer('null')],
    ['an array', (p: Pending) => p.answer('[1]')],
  ])('reports %s to onError and delivers nothing', async (_case, outcome) => {
    const { sent, events, onLoad, pager } = setUp();
    FakeObserver.scrollTo(true);
    FakeObserver.visible = false;
    await outcome(sent[0]);
    expect(onLoad).not.toHaveBeenCalled();
    expect(events).toEqual(['start', 'error', 'end']);
    expect(pager.loading).toBe(false);
  });

  // The failure path does not observe the link again. Doing so would report it as still in sight
  // and repeat the failing request at once.
  it('waits for the member to scroll again after a failure instead of retrying at once', async () => {
    const { sent } = setUp();
    FakeObserver.scrollTo(true);
    await sent[0].fail();
    await settle();
    expect(sent).toHaveLength(1);
    FakeObserver.scrollTo(true);
    expect(sent).toHaveLength(2);
  });

  // A throw from onLoad is passed to onError and skips the new look at the link, so the next load
  // waits for another scroll report.
  it('turns a failing load handler into the error path and keeps going', async () => {
    const { sent, onError } = setUp({
      onLoad: () => {
        throw new Error('page fault');
      },
    });
    FakeObserver.scrollTo(true);
    await sent[0].answer(answer([1]));
    expect(onError).toHaveBeenCalledExactlyOnceWith(new Error('page fault'));
    FakeObserver.scrollTo(true);
    expect(sent).toHaveLength(2);
  });
});

describe('enable and disable', () => {
  it('loads nothing while disabled and looks again when enabled', async () => {
    const { pager, sent } = setUp();
    pager.disable();
    FakeObserver.scrollTo(true);
    expect(sent).toHaveLength(0);
    expect(pager.enabled).toBe(false);
    pager.enable();
    await settle();
    expect(sent).toHaveLength(1);
  });

  // Disabling raises the run counter from 1 to 2, so the load begun as run 1 drops its outcome
  // when it wakes. It therefore never reaches its own onEnd, and disable calls that handler
  // instead.
  it('cancels a load under way: no delivery, the request aborted, onEnd still told', async () => {
    const { pager, sent, events, onLoad } = setUp();
    FakeObserver.scrollTo(true);
    pager.disable();
    await sent[0].answer(answer([1]));
    expect(sent[0].aborted).toBe(true);
    expect(onLoad).not.toHaveBeenCalled();
    expect(events).toEqual(['start', 'end']);
  });

  it('lets the load handler disable the pager at the end of the list', async () => {
    // The closure may name defined before it is assigned, since the handler first runs when an
    // answer arrives. By then the request is already cleared, so disable finds nothing to abort
    // and onEnd comes from the normal finish.
    const defined = setUp({ onLoad: () => defined.pager.disable() });
    const { sent } = defined;
    FakeObserver.scrollTo(true);
    await sent[0].answer(answer([1]));
    await settle();
    FakeObserver.scrollTo(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].aborted).toBe(false);
  });
});

describe('destroy', () => {
  it('disconnects the observer, aborts the load and runs no handler', async () => {
    const { sent, events } = setUp();
    FakeObserver.scrollTo(true);
    stopActivePager();
    await sent[0].answer(answer([1]));
    expect(FakeObserver.all[0].disconnected).toBe(true);
    expect(sent[0].aborted).toBe(true);
    // Unlike disable, destroy cancels without calling onEnd, so start stays the sole event.
    expect(events).toEqual(['start']);
    expect(pagerWatching()).toBe(false);
  });

  it('is replaced by a new definition, which alone loads', async () => {
    const first = setUp();
    const second = setUp();
    expect(FakeObserver.all[0].disconnected).toBe(true);
    expect(FakeObserver.all.map((observer) => observer.disconnected)).toEqual([true, false]);
    FakeObserver.scrollTo(true);
    expect(first.sent).toHaveLength(0);
    expect(second.sent).toHaveLength(1);
    // A destroyed pager has no observer, and without one enable returns early and enabled reads
    // false.
    first.pager.enable();
    expect(first.pager.enabled).toBe(false);
  });
});

describe('handed-back rows', () => {
  // The first load delivers rows 1 and 2 ahead of its own 3 and empties the store, so the second
  // brings row 4 alone. Other keys of the answer, such as NextPage, pass through unchanged.
  it('come first at the next load, once', async () => {
    const { pager, sent, onLoad } = setUp();
    pager.handBack([{ UserID: 1 }, { UserID: 2 }]);
    FakeObserver.scrollTo(true);
    FakeObserver.visible = false;
    await sent[0].answer(answer([{ UserID: 3 }], { NextPage: 2 }));
    FakeObserver.scrollTo(true);
    await sent[1].answer(answer([{ UserID: 4 }]));
    expect(onLoad.mock.calls.map(([a]) => a)).toEqual([
      { data: [{ UserID: 1 }, { UserID: 2 }, { UserID: 3 }], NextPage: 2 },
      { data: [{ UserID: 4 }] },
    ]);
  });

  // Held rows are taken out before onLoad runs, so the handler can hand some back without losing
  // or doubling them. Here a, b, c is delivered and b, c handed back; the second answer has no
  // data key, so those two make up the whole list.
  it('can be handed back again by the load handler and reach an answer without rows', async () => {
    const delivered: unknown[] = [];
    const defined = setUp({
      onLoad: (a) => {
        const rows = a.data as unknown[];
        delivered.push(rows);
        defined.pager.handBack(rows.slice(1));
      },
    });
    const { pager, sent } = defined;
    pager.handBack(['a']);
    FakeObserver.scrollTo(true);
    FakeObserver.visible = false;
    await sent[0].answer(answer(['b', 'c']));
    FakeObserver.scrollTo(true);
    FakeObserver.visible = false;
    await sent[1].answer(JSON.stringify({ NextPage: 9 }));
    expect(delivered).toEqual([
      ['a', 'b', 'c'],
      ['b', 'c'],
    ]);
  });

  // Rows leave the store at delivery and not when a load starts, so a failed request does not
  // touch them.
  it('survive a failed load', async () => {
    const { pager, sent, onLoad } = setUp();
    pager.handBack(['kept']);
    FakeObserver.scrollTo(true);
    await sent[0].fail();
    FakeObserver.scrollTo(true);
    await sent[1].answer(answer(['new']));
    expect(onLoad).toHaveBeenCalledExactlyOnceWith({ data: ['kept', 'new'] });
  });

  it('survive the page change for the same list but not a pager for another list', async () => {
    const first = setUp();
    first.pager.handBack(['held']);
    stopActivePager();
    const again = setUp();
    FakeObserver.scrollTo(true);
    await again.sent[0].answer(answer([]));
    expect(again.onLoad).toHaveBeenCalledExactlyOnceWith({ data: ['held'] });

    // Rows wait under the first list's id when a pager is defined for TimeLine; claiming the store
    // for another owner drops them.
    again.pager.handBack(['held']);
    document.body.innerHTML = '<div id="TimeLine"></div><a id="next" href="tl"></a>';
    const { http, sent } = fakeHttp();
    const onLoad = vi.fn();
    definePager({
      list: document.getElementById('TimeLine')!,
      next: document.getElementById('next')!,
      http,
      onLoad,
    });
    FakeObserver.scrollTo(true);
    await sent[0].answer(answer(['own']));
    expect(onLoad).toHaveBeenCalledExactlyOnceWith({ data: ['own'] });
  });

  // Both pagers watch a list with the same id, so without the flush the second would deliver stale
  // ahead of fresh.
  it.each<[string, (pager: Pager) => void]>([
    ['the pager', (pager) => pager.flush()],
    ['the module, with no pager defined', () => (stopActivePager(), flushHandedBackRows())],
  ])('are dropped by a flush through %s', async (_case, flush) => {
    const first = setUp();
    first.pager.handBack(['stale']);
    flush(first.pager);
    const { sent, onLoad } = setUp();
    FakeObserver.scrollTo(true);
    await sent[0].answer(answer(['fresh']));
    expect(onLoad).toHaveBeenCalledExactlyOnceWith({ data: ['fresh'] });
  });
});
