import { hostSettings } from '../../native/host-settings';
import { HideLoadingLayer } from '../loading';
import { templateAddress } from '../requests';
import { rt } from '../runtime';
import { showToast } from '../util';
import type { HttpRequest } from '../../platform/http';
import { takePrefetchedTemplate } from './landing-prefetch';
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
  start(): void {
    const request = takePrefetchedTemplate(this.page) ?? templateGet(this.page);
    this.delegate.visitRequested(request);
    request.done.then(
      (answer) => this.received(answer.status, answer.text),
      () => this.failed(),
    );
  }

  private received(status: number, text: string): void {
    // Any other status leaves the screen as it was, without a word.
    if (!this.settle(status === 200 ? VisitState.shown : VisitState.failed)) return;
    if (status !== 200) return this.delegate.visitFailed(null);
    this.replaceWith(text);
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
