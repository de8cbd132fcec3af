import type { Http } from '../http';

/** A parsed list answer: a JSON object whose rows sit under the rows key (`data`). */
export type ListAnswer = Record<string, unknown>;

export interface PagerOptions {
  /** The list the loaded rows belong to; rows handed back stay with it. The pager inserts nothing. */
  list: Element;
  /** The next link: its `href` is the URL of the next load, and its coming near the window starts it. */
  next: Element;
  http: Http;
  /** Before each load. */
  onStart?(): void;
  /** With the answer, rows handed back first. */
  onLoad(answer: ListAnswer): void;
  /** When a load fails: no answer, an HTTP error, not JSON, not an object, or onLoad threw. */
  onError?(error: unknown): void;
  /** After each load that was not dropped by `destroy`, whatever its outcome. */
  onEnd?(): void;
  /** The answer's key for its rows; `data` when absent. */
  rowsKey?: string;
}

export interface Pager {
  readonly enabled: boolean;
  readonly loading: boolean;
  enable(): void;
  /** Stops loading; a load under way is cancelled and delivers nothing. */
  disable(): void;
  /** Rows the page could not show; the next load delivers them ahead of its own. */
  handBack(rows: readonly unknown[]): void;
  /** Drops the rows handed back and not yet delivered. */
  flush(): void;
  /** Releases the observer and any load under way; no handler runs afterwards. */
  destroy(): void;
}
