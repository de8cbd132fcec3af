import type { PageLoader } from '../../native/hooks';
import type { HttpRequest } from '../../platform/http';
import { isUnfilledMarker } from '../requests';
import { rt } from '../runtime';
import { SYSTEM, type UrlRecord } from '../settings';
import { CanTransition } from '../transition';
import { showToast } from '../util';
import { releaseIdleFetches } from '../startup/when-idle';
import type { FrameLoadHandler } from '../input/embedded-frame';
import { frameLoaded } from '../input/frame-watch';
import type { InputDelegate, VisitParams } from '../input/input-delegate';
import { announceFailure, announcePage } from './announcer';
import type { BackStepDelegate } from './back-stack';
import { backStep } from './back-step';
import { reloadCurrent, reopenCurrent } from './reload';
import { openEveryFreePage, type FreePageCheck } from './free-page-check';
import { leavePage } from './page-leave';
import { trackPageRequest } from './page-level-request';
import { visitStarts } from './landing-prefetch';
import { isTemplatePage, PageVisit } from './page-visit';
import { followRedirect, type RedirectDelegate } from './redirect-follow';
import { dispatch, type RouteDelegate } from './route-dispatch';
import { TemplateVisit } from './template-visit';
import type { Visit, VisitDelegate, VisitState } from './visit';

/** What the navigator is given at start by the page side. */
export interface NavigatorOptions {
  freePageCheck?: FreePageCheck;
  selectUserBulkChat?: () => void;
}

/**
 * Owns the one current visit, and is the only writer of the page shown, the back stack, the
 * page request's parameters and the embedded frame's page count; it sets the page-level request
 * as the pages' own requests do, through `trackPageRequest`.
 */
export class Navigator
  implements InputDelegate, VisitDelegate, RouteDelegate, BackStepDelegate, RedirectDelegate
{
  private currentVisit: Visit | undefined;
  private options: NavigatorOptions = {};
  /** The back stack as it stood when the page change under way began, and before the current visit. */
  private stackAtChange: string[] | undefined;
  private stackBeforeVisit: string[] = [];

  start(options: NavigatorOptions = {}): void {
    this.options = options;
  }

  /** Where the current (or last) visit stands; nothing before the first. */
  get visitState(): VisitState | undefined {
    return this.currentVisit?.state;
  }

  visit(page: string, params: VisitParams = {}): void {
    this.change(() => {
      if (params.url) this.useAddress(params.url);
      if (params.set) this.useParams(params.set);
      const [first, second] = params.handOff ?? [];
      dispatch(page, this, first, second);
    });
  }

  back(fromDeviceKey: boolean): void {
    if (!CanTransition()) return;
    const step = backStep.ready();
    if (step) return this.change(() => step(this, fromDeviceKey));
    // A step asked for while the chunk comes runs once it has, unless a page change began meanwhile.
    backStep.load().then(
      (came) => CanTransition() && this.change(() => came(this, fromDeviceKey)),
      () => showToast('エラーが発生しました'),
    );
  }

  reload(): void {
    this.change(() => reloadCurrent(this));
  }

  /** Opens the page shown again without growing the back stack. */
  reopen(): void {
    this.change(() => reopenCurrent(this));
  }

  /** One page change, however many steps of it call back in: the back stack is noted at its start. */
  private change(step: () => void): void {
    if (this.stackAtChange) return step();
    this.stackAtChange = [...SYSTEM.history];
    try {
      step();
    } finally {
      this.stackAtChange = undefined;
    }
  }

  /** Shows a page, fetched or from its template, then runs its loader. */
  show(page: string, loader: PageLoader): void {
    if (SYSTEM.url.set.some(isUnfilledMarker)) return;
    if (rt().hooks.ShowPageStart(page, loader)) return;
    this.startVisit(
      isTemplatePage(page) ? new TemplateVisit(page, loader, this) : new PageVisit(page, loader, this),
    );
  }

  /** Shows a template page, once the plug-in hook has let it through. */
  showTemplate(page: string, loader: PageLoader): void {
    if (rt().hooks.ShowPageStart(page, loader)) return;
    this.startVisit(new TemplateVisit(page, loader, this));
  }

  private startVisit(visit: Visit): void {
    this.currentVisit?.cancel();
    visitStarts(visit.page);
    this.currentVisit = visit;
    this.stackBeforeVisit = this.stackAtChange ?? [...SYSTEM.history];
    visit.start();
  }

  closeApp(): void {
    rt().native.App.exitApp();
  }

  // Page parameters

  useAddress(url: UrlRecord): void {
    SYSTEM.url = url;
  }

  useParams(set: readonly string[]): void {
    SYSTEM.url.set = [...set];
  }

  addParam(entry: string): void {
    SYSTEM.url.set.push(entry);
  }

  /** A request of the page shown that a page change must wait for, as the visit's own does. */
  trackRequest(request: HttpRequest): void {
    trackPageRequest(request);
  }

  // Back stack

  pushPage(page: string): void {
    SYSTEM.history.push(page);
  }

  popPage(): void {
    SYSTEM.history.pop();
  }

  dropTopPage(): void {
    this.popPage();
  }

  replaceTopPage(page: string): void {
    if (SYSTEM.history.length > 0) SYSTEM.history[SYSTEM.history.length - 1] = page;
  }

  clearBackStack(): void {
    SYSTEM.history.length = 0;
  }

  // Route delegate

  mayOpenFreePage(name: string): boolean | Promise<boolean> {
    return (this.options.freePageCheck ?? openEveryFreePage)(name);
  }

  selectUserBulkChat(): void {
    this.options.selectUserBulkChat?.();
  }

  // Visit delegate

  visitRequested(request: HttpRequest): void {
    this.trackRequest(request);
  }

  visitWillReplace(nextPage: string): void {
    leavePage(nextPage);
  }

  visitShown(page: string): void {
    SYSTEM.page = page;
    announcePage();
    releaseIdleFetches();
  }

  visitFailed(message: string | null): void {
    if (message !== null) announceFailure(message);
    if (this.currentVisit?.undoneOnFailure) this.restoreBackStack(this.stackBeforeVisit);
  }

  private restoreBackStack(stack: readonly string[]): void {
    this.clearBackStack();
    SYSTEM.history.push(...stack);
  }

  followRedirect(text: string, page: string): boolean {
    return followRedirect(text, page, this);
  }

  visitAddress(page: string, url: UrlRecord): void {
    this.visit(page, { url });
  }

  // Embedded frame

  readonly frameLoaded: FrameLoadHandler = (frame) => frameLoaded(frame, this);

  frameStartsOver(): void {
    this.countFramePages(0);
  }

  countFramePages(count: number): void {
    SYSTEM.web_count = count;
  }

  framePageLoaded(): void {
    SYSTEM.web_count += 1;
  }

  openedOutside(): void {
    SYSTEM.web_count += 1;
  }

  leftFrameFor(page: string, url: UrlRecord): void {
    this.frameStartsOver();
    this.visit(page, { url });
  }
}

export const pageNavigator = new Navigator();
