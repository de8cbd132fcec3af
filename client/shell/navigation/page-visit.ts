/*
 * Fetches a page with a POST, swaps it into the screen and keeps the cut body in the store for a
 * later fetch that fails. A 200 answer is tested for a redirect before it is shown; any other
 * status and a rejected request go to the kept copy. The visit settles as redirected, shown,
 * fellBackToCache or failed, and the delegate hears of the outcome.
 */
import { HideLoadingLayer, ShowLoadingLayer } from '../loading';
import { pageRequestBody } from '../requests';
import { rt } from '../runtime';
import { ReplacePages, SYSTEM } from '../settings';
import { localStorageException, showToast } from '../util';
import { freePageFlags } from './free-page-check';
import { stopChatHeartbeat } from './page-leave';
import { isRedirectAnswer } from './redirect-follow';
import { cutBody, runLoader, runWhileShowing } from './screen';
import { Visit, VisitState } from './visit';

export function cacheKey(page: string): string {
  return `${page}.asp`;
}

/**
 * With `FreePageNoReplace` off, `fp/apl_event` counts as a template page; with it on, only a
 * listing in `ReplacePages` still makes it one.
 */
export function isTemplatePage(page: string): boolean {
  return (
    ReplacePages.includes(page) ||
    (page.startsWith('fp/apl_') && !freePageFlags.FreePageNoReplace) ||
    page.startsWith('apl_settle_external')
  );
}

/** A fetched page: shown as it came, or from its kept copy when the service cannot answer. */
export class PageVisit extends Visit {
  start(): void {
    ShowLoadingLayer();
    const body = pageRequestBody(this.page);
    const request = rt().http.send({ method: 'POST', url: SYSTEM.api_url, body });
    this.delegate.visitRequested(request);
    // Both handlers go to one `then`, so a rejected request falls back, but an error thrown while
    // showing an answer does not.
    request.done.then(
      (answer) => (answer.status === 200 ? this.received(answer.text) : this.fallBack()),
      () => this.fallBack(),
    );
  }

  // The loading layer shown for this visit goes with it.
  protected override cancelled(): void {
    HideLoadingLayer();
  }

  protected override replaceWith(content: string | DocumentFragment): void {
    super.replaceWith(content);
    stopChatHeartbeat();
  }

  private received(text: string): void {
    if (isRedirectAnswer(text)) {
      if (this.settle(VisitState.redirected)) this.delegate.followRedirect(text, this.page);
      return;
    }
    if (!this.settle(VisitState.shown)) return;
    const body = cutBody(text);
    keepCopy(this.page, body);
    this.replaceWith(body);
    this.showFresh(() => runLoader(this.loader));
    HideLoadingLayer();
    this.delegate.visitShown(this.page);
  }

  private fallBack(): void {
    // A late failure of a visit no longer requesting must neither replace the screen nor show the
    // toast.
    if (this.state !== VisitState.requesting) return;
    const copy = rt().store.get(cacheKey(this.page));
    // An empty string still counts as a copy; only null means that none was kept.
    if (copy !== null) {
      this.settle(VisitState.fellBackToCache);
      this.replaceWith(copy);
      runWhileShowing(this.page, () => runLoader(this.loader));
      HideLoadingLayer();
      this.delegate.visitShown(this.page);
    } else {
      this.settle(VisitState.failed);
      showToast('接続エラーです');
      HideLoadingLayer();
      this.delegate.visitFailed('接続エラーです');
    }
  }
}

function keepCopy(page: string, body: string): void {
  try {
    rt().store.set(cacheKey(page), body);
  } catch {
    localStorageException(cacheKey(page), body);
  }
}
