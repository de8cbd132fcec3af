import type { PageLoader } from '../../native/hooks';
import type { HttpRequest } from '../../platform/http';
import { serviceMarkup } from '../../platform/service-markup';
import type { FrameLoadHandler } from '../input/embedded-frame';
import { afterShown, replaceScreen } from './screen';

/** Where one visit stands; every transition leaves `requesting`, and only once. */
export enum VisitState {
  requesting = 'requesting',
  shown = 'shown',
  fellBackToCache = 'fell back to the page cache',
  redirected = 'redirected',
  failed = 'failed',
  cancelled = 'cancelled',
}

/** How a visit reports to the navigator. */
export interface VisitDelegate {
  visitRequested(request: HttpRequest): void;
  /** Right before the screen's markup is replaced: the page being left goes now, not earlier. */
  visitWillReplace(nextPage: string): void;
  visitShown(page: string): void;
  /** The screen stays as it was; `message` is the toast shown, if any. */
  visitFailed(message: string | null): void;
  /** Follows a redirect answer; false when the text is not one. */
  followRedirect(text: string, page: string): boolean;
  readonly frameLoaded: FrameLoadHandler;
  /** A fresh screen has a fresh embedded frame: its count of pages starts over. */
  frameStartsOver(): void;
}

/** One request for a page and what its answer does to the screen. */
export abstract class Visit {
  private current = VisitState.requesting;
  /** True when a failure leaves the back stack as it stood before the page change. */
  readonly undoneOnFailure: boolean = false;

  constructor(
    readonly page: string,
    protected readonly loader: PageLoader,
    protected readonly delegate: VisitDelegate,
  ) {}

  get state(): VisitState {
    return this.current;
  }

  abstract start(): void;

  /** A newer visit took over: whatever this one's answer says changes nothing. */
  cancel(): void {
    if (this.settle(VisitState.cancelled)) this.cancelled();
  }

  protected cancelled(): void {}

  /** False when the visit has already ended, cancelled or answered. */
  protected settle(next: VisitState): boolean {
    if (this.current !== VisitState.requesting) return false;
    this.current = next;
    return true;
  }

  protected replaceWith(content: string | DocumentFragment): void {
    this.delegate.visitWillReplace(this.page);
    replaceScreen(typeof content === 'string' ? serviceMarkup(content) : content);
  }

  protected showFresh(runLoader: () => void): void {
    this.delegate.frameStartsOver();
    afterShown(this.page, runLoader, this.delegate.frameLoaded);
  }
}
