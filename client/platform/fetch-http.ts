/*
 * Sends a request through the global fetch and reports its progress as a state and its outcome as
 * a promise. A timer and the caller's abort both go through one stop function, which records the
 * reason and aborts the controller. Waiting for the headers and reading the body each race against
 * that abort, and any failure leaves as a TransportError whose reason comes from what was
 * recorded.
 */
import {
  REQUEST_TIMEOUT_MS,
  TransportError,
  type Http,
  type HttpRequest,
  type HttpResponse,
  type RequestOptions,
  RequestState,
} from './http';

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** The HTTP layer on `fetch`; every request gives up after REQUEST_TIMEOUT_MS. */
export function fetchHttp(timeoutMs = REQUEST_TIMEOUT_MS): Http {
  return { send: (options) => fetchRequest(options, timeoutMs) };
}

function fetchRequest(options: RequestOptions, timeoutMs: number): HttpRequest {
  const controller = new AbortController();
  let state: RequestState = RequestState.Unsent;
  let stopped: 'timeout' | 'abort' | null = null;
  const stop = (why: 'timeout' | 'abort') => {
    // The first reason wins: an abort after the time-out, or any stop after the end, changes
    // nothing.
    if (state === RequestState.Done || stopped) return;
    stopped = why;
    controller.abort();
  };
  const timer = setTimeout(() => stop('timeout'), timeoutMs);

  // Settles as soon as the request is stopped, even where a fetch ignores its signal.
  const stoppedSignal = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error('stopped')), { once: true });
  });
  stoppedSignal.catch(() => undefined);
  const run = async (): Promise<HttpResponse> => {
    try {
      // Calling fetch inside the try means that even a synchronous throw becomes a TransportError.
      const sent = globalThis.fetch(requestUrl(options), init(options, controller.signal));
      const response = await Promise.race([sent, stoppedSignal]);
      state = RequestState.Loading;
      const text = await Promise.race([response.text(), stoppedSignal]);
      return { status: response.status, text, header: (name) => response.headers.get(name) };
    } catch (error) {
      // Either fetch's own abort error or the stop signal may win the race, so the recorded reason
      // decides and the caught error matters only when nothing was stopped.
      throw transportError(stopped, error);
    } finally {
      clearTimeout(timer);
      state = RequestState.Done;
    }
  };
  // Must precede run(), which can reach Done before returning if fetch throws; setting it
  // afterwards would overwrite that.
  state = RequestState.Opened;
  const done = run();
  // Callers that abort and walk away must not leave an unhandled rejection behind.
  done.catch(() => undefined);

  return {
    get state() {
      return state;
    },
    done,
    abort: () => stop('abort'),
  };
}

function init(options: RequestOptions, signal: AbortSignal): RequestInit {
  const request: RequestInit = { method: options.method, signal };
  if (options.method === 'POST') {
    request.headers = { 'content-type': FORM_TYPE };
    request.body = options.body ?? '';
  }
  if (options.noCache) request.cache = 'no-store';
  return request;
}

/** A fresh query stamp keeps intermediaries that ignore cache headers from answering with a copy. */
function requestUrl(options: RequestOptions): string {
  // For example, /p/t.txt?x=1 gains &_= and the time, while a POST keeps its address even with
  // noCache.
  if (!options.noCache || options.method !== 'GET') return options.url;
  const separator = options.url.includes('?') ? '&' : '?';
  return `${options.url}${separator}_=${Date.now()}`;
}

function transportError(stopped: 'timeout' | 'abort' | null, error: unknown): TransportError {
  if (stopped === 'timeout') return new TransportError(`no answer within the time-out`, 'timeout');
  if (stopped === 'abort') return new TransportError('request aborted', 'abort');
  return new TransportError(error instanceof Error ? error.message : 'no answer', 'network');
}
