/*
 * Runs fetchHttp against stubbed versions of the global fetch, with fake timers so that the
 * time-out can be reached without waiting. Some stubs answer at once, others hold back the headers
 * or the body, which lets a test stop the request at a chosen stage and read its state there.
 * Failures are judged by the reason on the TransportError, not by the message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchHttp } from './fetch-http';
import { REQUEST_TIMEOUT_MS, RequestState, TransportError } from './http';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the definite assignment marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Carries just the members the request code reads. The body may be a pending promise, which holds
 * a request in its reading stage.
 */
function fakeResponse(status: number, body: Promise<string> | string, headers: Record<string, string> = {}) {
  return { status, headers: new Headers(headers), text: () => Promise.resolve(body) };
}

/** A fetch that answers only when told, and fails like a browser's when its signal aborts. */
function controlledFetch() {
  const answer = deferred<ReturnType<typeof fakeResponse>>();
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    init.signal?.addEventListener('abort', () => answer.reject(new DOMException('aborted', 'AbortError')));
    return answer.promise;
  });
  return { fetch, answer };
}

async function failure(promise: Promise<unknown>): Promise<TransportError> {
  // Success is turned into null, so a request that resolves when it should fail is caught by the
  // instance check below.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetchHttp request', () => {
  it('posts the body form-encoded and unchanged, in the order given', async () => {
    const fetch = vi.fn(() => Promise.resolve(fakeResponse(200, 'ok')));
    vi.stubGlobal('fetch', fetch);
    // The escapes matter: decoding %26 and %3D would turn part of the txt value into a separate
    // pair, so the string has to arrive exactly as written.
    const body = 'filename=api_gateway&Q=tok&mode=init&id=7&txt=%E3%81%82%26x%3D1';
    await fetchHttp().send({ method: 'POST', url: '/api/gateway', body }).done;

    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/api/gateway');
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    expect(new Headers(init.headers).get('content-type')).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    expect(init.cache).toBeUndefined();
  });

  // One address has no query and gets a question mark, the other already has one and gets an
  // ampersand; the digits are the current time in milliseconds.
  it.each([
    ['/cache_0.manifest', /^\/cache_0\.manifest\?_=\d+$/],
    ['/p/t.txt?x=1', /^\/p\/t\.txt\?x=1&_=\d+$/],
  ])('bypasses caches for a GET of %s when asked', async (address, expected) => {
    const fetch = vi.fn(() => Promise.resolve(fakeResponse(200, '')));
    vi.stubGlobal('fetch', fetch);
    await fetchHttp().send({ method: 'GET', url: address, noCache: true }).done;
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(expected);
    expect(init.cache).toBe('no-store');
    expect(init.body).toBeUndefined();
  });

  // An error status is still an answer, so done resolves; it rejects only when no complete answer
  // was received.
  it('answers any HTTP status with its text and headers', async () => {
    vi.stubGlobal('fetch', () =>
      Promise.resolve(fakeResponse(500, '<p>err</p>', { 'Last-Modified': 'Tue, 01 Dec 2026 10:00:00 GMT' })),
    );
    const answer = await fetchHttp().send({ method: 'GET', url: '/x' }).done;
    expect(answer.status).toBe(500);
    expect(answer.text).toBe('<p>err</p>');
    expect(answer.header('last-modified')).toBe('Tue, 01 Dec 2026 10:00:00 GMT');
    expect(answer.header('x-missing')).toBeNull();
  });
});

describe('fetchHttp states and failures', () => {
  it('is opened, loading and done as the request is sent, read and done', async () => {
    const body = deferred<string>();
    const headers = deferred<ReturnType<typeof fakeResponse>>();
    vi.stubGlobal('fetch', () => headers.promise);
    const request = fetchHttp().send({ method: 'POST', url: '/g', body: 'a=1' });
    // Sending runs synchronously up to its first await, so the state is already Opened when send
    // returns.
    expect(request.state).toBe(RequestState.Opened);

    headers.resolve(fakeResponse(200, body.promise));
    // Advancing by zero milliseconds moves no clock but lets promise callbacks run, taking the
    // request past the headers to wait for the body.
    await vi.advanceTimersByTimeAsync(0);
    expect(request.state).toBe(RequestState.Loading);

    body.resolve('done');
    await expect(request.done).resolves.toMatchObject({ text: 'done' });
    expect(request.state).toBe(RequestState.Done);
  });

  it('fails as a time-out once the time-out has passed, not before', async () => {
    const { fetch } = controlledFetch();
    vi.stubGlobal('fetch', fetch);
    const request = fetchHttp().send({ method: 'GET', url: '/slow' });

    // Stopping one millisecond short of the limit pins the boundary: the timer has not fired here
    // and does with the next step.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(request.state).toBe(RequestState.Opened);
    await vi.advanceTimersByTimeAsync(1);
    expect((await failure(request.done)).reason).toBe('timeout');
    expect(request.state).toBe(RequestState.Done);
  });

  it('times out while the body is still being read', async () => {
    // The headers arrive but the body never settles. The timer is cleared only when the whole
    // request ends, so it still covers this stage.
    vi.stubGlobal('fetch', () => Promise.resolve(fakeResponse(200, new Promise<string>(() => undefined))));
    const request = fetchHttp().send({ method: 'GET', url: '/trickle' });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect((await failure(request.done)).reason).toBe('timeout');
  });

  it('fails as aborted on abort, and an abort after the answer changes nothing', async () => {
    const { fetch, answer } = controlledFetch();
    vi.stubGlobal('fetch', fetch);
    const request = fetchHttp().send({ method: 'GET', url: '/a' });
    request.abort();
    expect((await failure(request.done)).reason).toBe('abort');
    expect(request.state).toBe(RequestState.Done);
    // The abort listener has already rejected this promise, and a promise settles once, so the
    // late answer has no effect.
    answer.resolve(fakeResponse(200, 'late'));

    vi.stubGlobal('fetch', () => Promise.resolve(fakeResponse(200, 'kept')));
    const finished = fetchHttp().send({ method: 'GET', url: '/b' });
    await finished.done;
    // The state is Done by now, so stop returns before it touches the controller.
    finished.abort();
    await expect(finished.done).resolves.toMatchObject({ text: 'kept' });
  });

  it('fails as a network error when no answer comes, and clears its timer', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const request = fetchHttp().send({ method: 'GET', url: '/down' });
    expect((await failure(request.done)).reason).toBe('network');
    // The timer is cleared on failure as well as success, so none may be pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops even when the fetch ignores its signal', async () => {
    // This promise never settles and no abort listener is attached, so only the race against the
    // request's own stop signal can end it.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const request = fetchHttp().send({ method: 'GET', url: '/deaf' });
    request.abort();
    expect((await failure(request.done)).reason).toBe('abort');
  });
});
