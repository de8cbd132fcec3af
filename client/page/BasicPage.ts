import type { Binding } from '../platform/binder/types';
import { fillExceptionValues, fillPlaceholders } from '../platform/binder';
import { delegation, type DelegatedHandler, type Delegation } from '../platform/delegation';
import { historyProc, reopenCurrentPage } from '../shell/navigation/back-navigation';
import { pageNavigator } from '../shell/navigation/navigator';
import { hideBulkFooter } from '../shell/navigation/bulk-footer';
import { dropPages } from '../shell/navigation/page-leave';
import { RedirectURL } from '../shell/navigation/redirect';
import { credentials, credentialSet, replaceRequestPieces } from '../shell/requests';
import { rt } from '../shell/runtime';
import type { PageObject } from '../shell/settings';
import { showToast } from '../shell/util';
import type { PageContract } from '../contract/contract';
import { BASIC_PAGE_CONTRACT } from './basic-page-contract';
import { element } from '../contract/read';
import { EmojiElements } from './emoji-elements';
import { pageRequest, type PageAnswer } from './page-request';
import { bindsNothing, type ReplaceAnswer } from './replace-answer';
import { isRecord } from '../platform/json-answer';

export type WatchedKeys = Record<string, (value: unknown) => void>;
type Disposer = () => void;

/** The base of every page class: lifecycle, replace request and data binding. */
export class BasicPage implements PageObject {
  /** The markup the class reads; a class that reads more declares its own, held to as well as this one. */
  static readonly contract: PageContract = BASIC_PAGE_CONTRACT;
  binding: Binding | undefined;
  /** Pages whose template links must keep the credentials when the replace request fails. */
  protected fillsCredentialsOnFailure = false;
  /** Pages whose template means nothing bare: an answer with nothing to bind is told, not left silent. */
  protected saysWhenNothingBinds = false;
  /** Pages whose template holds places for the values of the answer's `Exception` record. */
  protected fillsExceptionValues = false;
  private readonly disposers: Disposer[] = [];
  private events: Delegation | undefined;
  private emoji: EmojiElements | undefined;

  constructor(
    readonly PageName: string,
    public isReplace: boolean | number = false,
    public ReplaceTarget: string = 'body',
  ) {}

  /** Keeps what a set-up returned, to be undone when the page is left. */
  protected own(disposer: Disposer): void {
    this.disposers.push(disposer);
  }

  /**
   * Handles `event` on whatever `selector` names in the page, drawn now or later, until the
   * page is left. Listened for on the body, so it comes before the document-wide rows.
   */
  protected on(selector: string, event: string, handler: DelegatedHandler): void {
    this.events ??= delegation(document.body);
    this.own(this.events.add({ event, selector, handler }));
  }

  /** The page class's own first step of every visit. */
  Initialize(): void {}

  /** How every visit starts; page classes change its steps, never the order. */
  init(): void {
    hideBulkFooter();
    this.Initialize();
    if (this.resumedForReturn()) return;
    if (this.isReplace) this.ReplaceInit();
    else this.DefaultInit();
  }

  /** A page kept for a return comes back as it was left, without a request; true when it did. */
  protected resumedForReturn(): boolean {
    return false;
  }

  protected DefaultInit(): void {
    pageNavigator.useParams(credentialSet());
    this.tapEvents();
    rt().hooks.LoadedPage(this.hookName());
  }

  /** The page name the plug-in hook hears of the page's requests under. */
  protected hookName(): string {
    return this.PageName;
  }

  protected ReplaceInit(): void {
    this.sendReplaceRequest().catch(() => undefined);
  }

  /** Binds the page's taps; page classes override it. */
  protected tapEvents(): void {}

  /** The completion step: by default the page's taps once the screen shows the data. */
  protected onBound(): void {
    this.tapEvents();
  }

  protected watchedKeys(): WatchedKeys {
    return {};
  }

  /** The page's own fields after the common ones of the replace request. */
  protected replaceFields(): string[] {
    return [];
  }

  replaceRequestFields(extra: readonly string[] = this.replaceFields()): string[] {
    const replaceString =
      element(BASIC_PAGE_CONTRACT.entries.replaceString, this.PageName)?.textContent ?? '';
    return replaceRequestPieces(this.PageName, replaceString, extra);
  }

  /** Sends the replace request and binds its answer; the plug-in hook hears of every outcome. */
  protected async sendReplaceRequest(extra?: readonly string[]): Promise<void> {
    await pageRequest(
      this.replaceRequestFields(extra),
      { pageLevel: true, loadedPage: this.hookName() },
      (result) => this.replaceAnswered(result),
    );
  }

  /** What a page does when its replace request ends, whatever the outcome, before the page hook. */
  protected replaceEnded(): void {}

  private replaceAnswered(result: PageAnswer): void {
    try {
      if (result.kind === 'failed') this.replaceFailed();
      else if (result.kind === 'empty') showToast('エラーが発生しました');
      else if (this.saysWhenNothingBinds && bindsNothing(result.answer)) showToast('エラーが発生しました');
      else this.bindReplaceAnswer(result.answer);
    } catch {
      // A binding that breaks leaves the template as bare as a failed request does.
      this.replaceFailed();
    } finally {
      this.replaceEnded();
    }
  }

  /** Hands the replace answer to the binding; pages that read the answer first extend it. */
  protected bindReplaceAnswer(answer: ReplaceAnswer): void {
    this.DataBind(answer, () => this.onBound(), this.watchedKeys());
  }

  private replaceFailed(): void {
    showToast('接続エラーです');
    if (this.fillsCredentialsOnFailure) this.ErrorAuthReplace();
  }

  protected target(): Element | null {
    return document.querySelector(this.ReplaceTarget || 'body');
  }

  DataBind(answer: ReplaceAnswer, complete: () => void = () => undefined, watch: WatchedKeys = {}): boolean {
    if (answer.Redirect !== undefined && answer.ReplaceData === undefined) {
      RedirectURL(String(answer.Redirect), this.PageName);
      return false;
    }
    this.ReplaceTarget ||= 'body';
    const data = answer.ReplaceData;
    const target = this.target();
    if (!data || !target) return true;
    if ('Exception' in data) {
      // Only a record holds values to put in; anything else is dropped, never bound.
      const exception: unknown = data.Exception;
      if (isRecord(exception)) this.ExceptionReplace(exception);
      delete data.Exception;
    }
    this.binding?.dispose();
    this.emoji?.stop();
    const emoji = new EmojiElements(target);
    this.emoji = emoji;
    this.binding = rt().binder.bindTemplate(target, data, {
      onUpdated: () => {
        emoji.all();
        complete();
      },
      watch,
      onError: oneToast('エラーが発生しました'),
      later: this.boundLater(),
    });
    return true;
  }

  /** Hidden parts of the template, by selector, that the page binds itself once its first screen shows. */
  protected boundLater(): string | undefined {
    return undefined;
  }

  ExceptionReplace(exception: Record<string, unknown>): void {
    const target = this.fillsExceptionValues ? this.target() : null;
    if (target) fillExceptionValues(target, exception);
  }

  ErrorAuthReplace(): void {
    const target = this.target();
    // Only texts and attribute values change: rewriting the markup would rebuild every element,
    // leaving the frame without its load handler and the toast just shown without its timer.
    if (!target) return;
    const { Q, id } = credentials();
    fillPlaceholders(target, { Q, myid: id });
  }

  MovePage(_nextPage: string): void {
    this.dispose();
    dropPages(this);
  }

  release(): void {
    this.dispose();
  }

  /** Undoes every binding, listener and timer the page set up. */
  protected dispose(): void {
    this.binding?.dispose();
    this.binding = undefined;
    this.emoji?.stop();
    this.emoji = undefined;
    for (const undo of this.disposers.splice(0)) {
      try {
        undo();
      } catch {
        // One failed undo must not keep the rest in place.
      }
    }
  }

  UpdateData(answer: ReplaceAnswer): void {
    if (!this.binding || !answer.ReplaceData) return;
    const decodeWritten = this.emoji?.watchUpdate();
    this.binding.replace(answer.ReplaceData);
    void rt()
      .binder.settled()
      .then(() => decodeWritten?.());
  }

  reloadPage(): void {
    reopenCurrentPage();
  }

  backKeyDown(): void {
    historyProc(true);
  }
}

/** However many of a template's expressions fail, the member hears of it once. */
function oneToast(message: string): () => void {
  let told = false;
  return () => {
    if (told) return;
    told = true;
    showToast(message);
  };
}
