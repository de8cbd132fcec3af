import { firstUnmet } from '../../contract/required-entries';
import { hostSettings } from '../../native/host-settings';
import { parseMarkup, serviceMarkup } from '../../platform/service-markup';
import { HideLoadingLayer } from '../loading';
import { templateAddress } from '../requests';
import { rt } from '../runtime';
import { showToast } from '../util';
import type { HttpRequest } from '../../platform/http';
import { takePrefetchedTemplate } from './landing-prefetch';
import { requiredEntriesOf } from './loaders';
import { runLoader } from './screen';
import { Visit, VisitState } from './visit';

export function templateUrl(page: string): string {
  const design = hostSettings(rt().native.App).design_id;
  return templateAddress(page, design);
}

/** The template fetch's GET. */
export function templateGet(page: string): HttpRequest {
  return rt().http.send({ method: 'GET', url: templateUrl(page), noCache: true });
}

/** A template page: its loader fills it in replace mode on the body. */
export class TemplateVisit extends Visit {
  /** A failed visit takes its page off the back stack again. */
  override readonly undoneOnFailure = true;

  start(): void {
    const request = takePrefetchedTemplate(this.page) ?? templateGet(this.page);
    this.delegate.visitRequested(request);
    request.done.then(
      (answer) => this.received(answer.status, answer.text),
      () => this.failed(),
    );
  }

  private received(status: number, text: string): void {
    // An error status or an empty template would leave the member on a screen that never fills.
    if (status !== 200 || text.trim() === '') return this.failed();
    if (this.state !== VisitState.requesting) return;
    const nodes = parseMarkup(serviceMarkup(text));
    // So would markup its page class cannot read: a proxy's error page, garbage.
    if (firstUnmet(nodes, this.page, requiredEntriesOf(this.loader))) return this.failed();
    if (!this.settle(VisitState.shown)) return;
    this.replaceWith(nodes);
    this.showFresh(() => runLoader(this.loader, 1, 'body'));
    this.delegate.visitShown(this.page);
  }

  private failed(): void {
    if (!this.settle(VisitState.failed)) return;
    showToast('接続エラーです');
    HideLoadingLayer();
    this.delegate.visitFailed('接続エラーです');
  }
}
