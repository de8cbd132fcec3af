/** Gateway HTTP layer. */
export const REQUEST_TIMEOUT_MS = 20000;

/**
 * A request moves from unsent through opened (sent), headers received and loading (under way)
 * to done; the transition guard reads it. The numbers are those of XMLHttpRequest.readyState.
 */
export const RequestState = {
  Unsent: 0,
  Opened: 1,
  HeadersReceived: 2,
  Loading: 3,
  Done: 4,
} as const;

export type RequestState = (typeof RequestState)[keyof typeof RequestState];

export interface HttpResponse {
  status: number;
  text: string;
  header(name: string): string | null;
}

/** A transport failure: no answer, time-out or abort. HTTP errors come back as responses. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'network' | 'timeout' | 'abort',
  ) {
    super(message);
  }
}

export interface HttpRequest {
  readonly state: RequestState;
  readonly done: Promise<HttpResponse>;
  abort(): void;
}

export interface RequestOptions {
  method: 'GET' | 'POST';
  url: string;
  /** Form-encoded body, already joined with `&` in the order the caller gives. */
  body?: string;
  /** Skip every cache on the way. */
  noCache?: boolean;
}

export interface Http {
  send(options: RequestOptions): HttpRequest;
}

/** A request that is already finished: the initial value of the page-level request. */
export const finishedRequest: HttpRequest = {
  state: RequestState.Done,
  done: Promise.resolve({ status: 0, text: '', header: () => null }),
  abort: () => undefined,
};
