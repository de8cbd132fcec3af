/*
 * Stands in for the HTTP layer: each send is recorded as a request, and the test decides when and
 * how it is answered, or sets a rule that answers at once. Answering settles the request's promise
 * and then lets microtasks run, so after awaiting an answer the test can look at what the code did
 * with it.
 */
import {
  TransportError,
  type Http,
  type HttpRequest,
  type HttpResponse,
  type RequestOptions,
  RequestState,
} from '../platform/http';

export interface PendingRequest extends HttpRequest {
  options: RequestOptions;
  /** The body's fields as [name, value], in the order sent. */
  fields(): [string, string][];
  respond(status: number, text: string, headers?: Record<string, string>): Promise<void>;
  json(value: unknown): Promise<void>;
  fail(): Promise<void>;
}

export interface FakeHttp extends Http {
  requests: PendingRequest[];
  last(): PendingRequest;
  /** Answers every request sent from now on by this rule, instead of leaving it pending. */
  autoAnswer(
    rule: (
      options: RequestOptions,
    ) => { status?: number; text: string; headers?: Record<string, string> } | 'fail' | undefined,
  ): void;
}

/** Lets answer handlers run; microtasks only, so it also works under fake timers. */
export async function settle(): Promise<void> {
  // Each await gives one microtask turn, so short promise chains finish here; a handler that waits
  // for a timer does not.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function fakeHttp(): FakeHttp {
  const requests: PendingRequest[] = [];
  let rule: Parameters<FakeHttp['autoAnswer']>[0] | undefined;
  const http: FakeHttp = {
    requests,
    last: () => {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request was sent');
      return request;
    },
    autoAnswer: (next) => (rule = next),
    send(options) {
      let state: RequestState = RequestState.Opened;
      let resolve!: (r: HttpResponse) => void;
      let reject!: (e: unknown) => void;
      const done = new Promise<HttpResponse>((res, rej) => ((resolve = res), (reject = rej)));
      // Marks the rejection as handled, so a failed or aborted request nobody waits for raises no
      // unhandled rejection; whoever awaits `done` still gets the error.
      done.catch(() => undefined);
      const request: PendingRequest = {
        options,
        get state() {
          return state;
        },
        done,
        abort: () => {
          state = RequestState.Done;
          reject(new TransportError('aborted', 'abort'));
        },
        fields: () =>
          (options.body ?? '')
            .split('&')
            .filter(Boolean)
            .map((piece) => {
              // Only the first `=` splits: `a=b=c` gives `a` and `b=c`. Nothing is decoded.
              const at = piece.indexOf('=');
              return at < 0 ? [piece, ''] : [piece.slice(0, at), piece.slice(at + 1)];
            }),
        respond: async (status, text, headers = {}) => {
          state = RequestState.Done;
          // Names are lowered here and at lookup, so headers match in any case, as in HTTP.
          const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
          resolve({ status, text, header: (name) => lower[name.toLowerCase()] ?? null });
          await settle();
        },
        json: (value) => request.respond(200, JSON.stringify(value)),
        fail: async () => {
          state = RequestState.Done;
          reject(new TransportError('no answer', 'network'));
          await settle();
        },
      };
      requests.push(request);
      // The request is already recorded, so `last` finds it even when a rule answers; a rule
      // returning undefined leaves it pending.
      const answer = rule?.(options);
      if (answer === 'fail') void request.fail();
      else if (answer) void request.respond(answer.status ?? 200, answer.text, answer.headers);
      return request;
    },
  };
  return http;
}
