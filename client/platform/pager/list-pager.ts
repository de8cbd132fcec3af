import type { HttpRequest } from '../http';
import { readJsonAnswer } from '../json-answer';
import { withHeldRows } from './answer';
import { claimHeldRows, dropHeldRows, holdRows, takeHeldRows } from './held-rows';
import type { ListAnswer, Pager, PagerOptions } from './types';

/** How far below the window the next link may still be when a load starts. */
export const NEAR_END_MARGIN = '0px 0px 300px 0px';

export class ListPager implements Pager {
  private observer: IntersectionObserver | null;
  private request: HttpRequest | null = null;
  private isEnabled = true;
  /** Counts loads begun and cancelled, so a cancelled load's outcome is recognised and dropped. */
  private runs = 0;

  constructor(
    private readonly options: PagerOptions,
    private readonly onDestroyed: (pager: ListPager) => void,
  ) {
    claimHeldRows(options.list);
    this.observer = new IntersectionObserver(this.sensed, { rootMargin: NEAR_END_MARGIN });
    this.observer.observe(options.next);
  }

  get enabled(): boolean {
    return this.isEnabled && this.observer !== null;
  }

  get loading(): boolean {
    return this.request !== null;
  }

  enable(): void {
    if (!this.observer || this.isEnabled) return;
    this.isEnabled = true;
    this.rearm();
  }

  disable(): void {
    this.isEnabled = false;
    if (this.cancel()) this.call(this.options.onEnd);
  }

  handBack(rows: readonly unknown[]): void {
    holdRows(this.options.list, rows);
  }

  flush(): void {
    dropHeldRows();
  }

  destroy(): void {
    if (!this.observer) return;
    this.observer.disconnect();
    this.observer = null;
    this.cancel();
    this.onDestroyed(this);
  }

  private readonly sensed = (entries: IntersectionObserverEntry[]) => {
    const latest = entries.filter((entry) => entry.target === this.options.next).pop();
    if (latest?.isIntersecting) void this.load();
  };

  private async load(): Promise<void> {
    const url = this.options.next.getAttribute('href');
    if (!this.enabled || this.loading || !url) return;
    this.call(this.options.onStart);
    if (!this.enabled) return this.call(this.options.onEnd);
    const run = ++this.runs;
    let outcome: () => void;
    try {
      this.request = this.options.http.send({ method: 'POST', url, body: '' });
      // A list answer is a JSON object with any 2xx status; anything else is a failed load.
      const answer = readJsonAnswer(await this.request.done, { status: 'success' });
      outcome = () => this.deliver(answer);
    } catch (error) {
      outcome = () => this.options.onError?.(error);
    }
    if (run === this.runs) this.finish(outcome);
  }

  private deliver(answer: ListAnswer): void {
    const held = takeHeldRows(this.options.list);
    const delivered = withHeldRows(answer, held, this.options.rowsKey ?? 'data');
    try {
      this.options.onLoad(delivered);
    } catch (error) {
      this.call(() => this.options.onError?.(error));
      return;
    }
    // The next link may still be in sight after a short chunk; look again.
    this.rearm();
  }

  private finish(outcome: () => void): void {
    this.request = null;
    this.call(outcome);
    this.call(this.options.onEnd);
  }

  /** Ends a load under way without an outcome; true when there was one. */
  private cancel(): boolean {
    const request = this.request;
    this.request = null;
    this.runs++;
    request?.abort();
    return request !== null;
  }

  /** Observing again makes the observer report where the next link stands now. */
  private rearm(): void {
    if (!this.enabled || !this.observer) return;
    this.observer.unobserve(this.options.next);
    this.observer.observe(this.options.next);
  }

  private call(step: (() => void) | undefined): void {
    try {
      step?.();
    } catch {
      // A page handler's failure stays with that handler.
    }
  }
}
