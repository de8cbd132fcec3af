/**
 * Gateway HTTP layer. A request moves through the states 0 (not sent), 1 to 3 (under way)
 * and 4 (done), which is what the transition guard reads.
 */
export const REQUEST_TIMEOUT_MS = 20000;

export type RequestState = 0 | 1 | 2 | 3 | 4;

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
  state: 4,
  done: Promise.resolve({ status: 0, text: '', header: () => null }),
  abort: () => undefined,
};
