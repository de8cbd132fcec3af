import { holdInterface } from '../../../platform/blocking';
import type { HttpRequest } from '../../../platform/http';
import { isRecord, readJsonAnswer } from '../../../platform/json-answer';
import { definePager, type ListAnswer, type Pager } from '../../../platform/pager';
import {
  prefetchSearchForm,
  setUserSearchForm,
  setUserSearchFormAfterPaint,
  type LaterSearchForm,
} from '../../../search/lazy-form';
import { LAST_ACCESS_KEY, loginBonus } from './login-bonus';
import { HideLoadingLayer, ShowLoadingLayer } from '../../../shell/loading';
import { firstChunkAddress, listReplaceRequestPieces, postGateway } from '../../../shell/requests';
import { rt } from '../../../shell/runtime';
import { pageNavigator } from '../../../shell/navigation/navigator';
import { showToast } from '../../../shell/util';
import { BasicPage } from '../../BasicPage';
import { BASIC_PAGE_CONTRACT } from '../../basic-page-contract';
import { element } from '../../../contract/read';
import type { ReplaceAnswer } from '../../replace-answer';
import { LIST_LIMIT, LIST_PAGE_ENTRIES } from './list-contract';
import { rowsOf } from './list-answer';
import { applyFiller, removeFiller } from '../filler';
import { advanceNextUrl } from './next-url';
import { NEXT_LINK, nextHref, nextLink, setNextHref, showLoadingPicture } from './next-link';
import { restorePage, restoreRows, takeSnapshot } from './snapshot';
import { hide, scrollNow, show } from './visibility';

/** What tells the two member list pages apart. */
export interface ListPageKind {
  /** The registry entry and the name the plug-in hook hears, for both page names. */
  name: string;
  /** The page name of the list before registration. */
  preloginName: string;
  listSelector: string;
  getmode: 'list' | 'image';
  withDomain: boolean;
}

/**
 * A member list page's life: the first chunk with the replace request (or a held first load),
 * further chunks through the list pager, and the return snapshot kept while a profile is viewed.
 */
export abstract class ListPage extends BasicPage {
  searchQuery = '';
  onlinesearch = true;
  scrollPosition = 0;
  CacheHtml = '';
  DataCacheHtml = '';
  protected pager: Pager | null = null;
  /** The last chunk ended the list: the next link is hidden and the pager stopped. */
  protected ended = false;
  /** A first load has come, rows or none; before it the page has no list request of its own. */
  protected listStarted = false;
  /** The search form of this visit while its choices may still be unbound. */
  private laterForm: LaterSearchForm | null = null;
  /** Puts a restored snapshot's rows back at once, while they are still to come. */
  private restoring: (() => void) | null = null;
  /** Gives up the filler's measuring frame. */
  private cancelFill: () => void = () => undefined;

  protected abstract readonly kind: ListPageKind;

  /** Draws one chunk of the list answer and moves the next link on. */
  abstract AppendDataList(answer: ListAnswer): void;

  /** The rows (or cells) the list shows, for closing the search form. */
  protected abstract shownCells(): number;

  /** A list starting afresh drops what is left of the one before. */
  protected startAfresh(): void {}

  protected list(): HTMLElement | null {
    return document.querySelector<HTMLElement>(this.kind.listSelector);
  }

  protected limit(): number {
    return Number.parseInt(this.list()?.getAttribute(LIST_LIMIT) ?? '', 10);
  }

  // Return snapshot

  protected override resumedForReturn(): boolean {
    if (this.onlinesearch || this.CacheHtml === '') return false;
    this.restoreSnapshot();
    return true;
  }

  /** Asked before a return from the profile: the snapshot, if there is one, is put back. */
  keepForReturn(): boolean {
    if (this.CacheHtml === '') return false;
    this.onlinesearch = false;
    return true;
  }

  private restoreSnapshot(): void {
    ShowLoadingLayer();
    this.dispose();
    this.onlinesearch = true;
    restorePage(this.CacheHtml);
    // Put back once: what is on the screen now is the copy's only use.
    this.CacheHtml = '';
    this.own(setUserSearchForm({ rebuild: true }));
    this.tapEvents();
    this.defineListPager();
    if (this.ended) this.pager?.disable();
    const timer = setTimeout(() => this.finishRestore(), 100);
    this.restoring = () => {
      clearTimeout(timer);
      this.finishRestore();
    };
    // Left before the rows came back: the loading layer shown for them goes too.
    this.own(() => {
      if (!this.restoring) return;
      clearTimeout(timer);
      this.restoring = null;
      HideLoadingLayer();
    });
  }

  private finishRestore(): void {
    this.restoring = null;
    const list = this.list();
    if (list) restoreRows(list, this.DataCacheHtml);
    this.DataCacheHtml = '';
    scrollNow(this.scrollPosition);
    if (!this.ended) show(NEXT_LINK);
    this.scrollPosition = 0;
    rt().hooks.LoadedPage(this.kind.name);
    HideLoadingLayer();
  }

  override MovePage(nextPage: string): void {
    if (nextPage !== 'apl_profview') return super.MovePage(nextPage);
    // Rows still to come back from the last snapshot belong in the next one.
    this.restoring?.();
    // The snapshot is put back as it was taken: its form must be whole.
    this.laterForm?.now();
    this.scrollPosition = window.scrollY;
    const snapshot = takeSnapshot(this.kind.listSelector, NEXT_LINK);
    this.DataCacheHtml = snapshot.rows;
    this.CacheHtml = snapshot.page;
    // The object stays registered for the return; only what this visit set up goes.
    this.dispose();
  }

  // First chunk

  override replaceRequestFields(): string[] {
    const { replaceString: holder } = BASIC_PAGE_CONTRACT.entries;
    const prelogin = element(holder, this.kind.preloginName);
    const page = prelogin ? this.kind.preloginName : this.kind.name;
    const replaceString = (prelogin ?? element(holder, this.kind.name))?.textContent;
    return listReplaceRequestPieces(page, replaceString ?? '', storedLastAccess());
  }

  /** Both first loads start from the top with the list emptied. */
  private startVisit(): void {
    ShowLoadingLayer();
    // In the next frame, whose layout comes anyway: scrolling now would force the fresh page's
    // first layout into the task that showed it.
    const frame = requestAnimationFrame(() => scrollNow(0));
    this.own(() => cancelAnimationFrame(frame));
    void prefetchSearchForm().catch(() => {});
    this.startAfresh();
  }

  protected override ReplaceInit(): void {
    this.startVisit();
    showLoadingPicture(true);
    const request = postGateway(this.replaceRequestFields());
    pageNavigator.trackRequest(request);
    this.scrollPosition = 0;
    void this.firstAnswerCame(request);
  }

  private async firstAnswerCame(request: HttpRequest): Promise<void> {
    let binding = false;
    try {
      const answer = readJsonAnswer(await request.done, { nonObject: 'null' });
      if (answer === null) showToast('接続エラーです');
      else binding = this.bindFirstAnswer(answer);
    } catch {
      showToast('接続エラーです');
      this.ErrorAuthReplace();
    } finally {
      // A bound answer ends its request once its rows are drawn.
      if (!binding) this.requestEnded();
    }
  }

  /** True when the binder will run the completion step. */
  private bindFirstAnswer(answer: ReplaceAnswer): boolean {
    const before = this.binding;
    const complete = () => this.guard(() => this.firstAnswerBound(answer));
    if (!this.DataBind(answer, complete)) return false;
    return this.binding !== undefined && this.binding !== before;
  }

  private firstAnswerBound(answer: ReplaceAnswer): void {
    this.startList(isRecord(answer.ContentData) ? answer.ContentData : {});
    this.requestEnded();
  }

  /** A fetched list page waits for its first chunk, the interface held. */
  protected override DefaultInit(): void {
    this.startVisit();
    showLoadingPicture(true);
    const release = holdInterface();
    const url = firstChunkAddress(nextHref(), storedLastAccess());
    const request = rt().http.send({ method: 'POST', url, body: '' });
    pageNavigator.trackRequest(request);
    void this.defaultAnswered(request).finally(release);
  }

  private async defaultAnswered(request: HttpRequest): Promise<void> {
    let answer: ListAnswer | null = null;
    try {
      answer = readJsonAnswer(await request.done, { nonObject: 'null' });
      if (answer === null) showToast('接続エラーです');
    } catch {
      showToast('接続エラーです');
    }
    this.guard(() => (answer ? this.startList(answer) : this.listWithout()));
    this.requestEnded();
  }

  /**
   * The pager comes first, so that the first chunk can end it or hand rows back to it; its
   * first look at the next link comes after the chunk is drawn.
   */
  private startList(answer: ListAnswer): void {
    this.listStarted = true;
    this.defineListPager();
    this.AppendDataList(answer);
    if (rowsOf(answer).length === 0) showToast('データはありませんでした');
    if (isRecord(answer['loginbonus'])) this.own(loginBonus(answer['loginbonus']));
    this.formAndTaps();
  }

  private listWithout(): void {
    this.listStarted = true;
    this.defineListPager();
    // Nothing to page on from: a pager over the empty list would ask again at once.
    this.pager?.disable();
    this.formAndTaps();
  }

  /** The hidden form's choices are many: the first rows show without waiting for them. */
  protected override boundLater(): string {
    const form = LIST_PAGE_ENTRIES.searchForm.selector;
    return `${form} .SearchItem, ${form} > template`;
  }

  private formAndTaps(): void {
    const binding = this.binding;
    const form = setUserSearchFormAfterPaint({
      bindPart: () => binding?.bindLaterPart() ?? false,
      bindAll: () => binding?.bindLater(),
    });
    this.laterForm = form;
    this.own(() => {
      form.dispose();
      if (this.laterForm === form) this.laterForm = null;
    });
    this.tapEvents();
    this.searchQuery = nextHref();
  }

  /** Runs a tap's step once the search form is whole, the step's failure kept to the page. */
  protected whenFormWhole(then: () => void): void {
    const step = () => this.guard(then);
    if (this.laterForm) this.laterForm.whenWhole(step);
    else step();
  }

  private requestEnded(): void {
    showLoadingPicture(false);
    HideLoadingLayer();
    this.fill();
  }

  protected fill(): void {
    this.cancelFill = applyFiller(this.list());
  }

  protected override dispose(): void {
    this.cancelFill();
    this.cancelFill = () => undefined;
    super.dispose();
  }

  protected guard(step: () => void): void {
    try {
      step();
    } catch {
      showToast('エラーが発生しました');
    }
  }

  // List pager

  protected defineListPager(): void {
    const list = this.list();
    const next = nextLink();
    if (!list || !next) return;
    const pager = definePager({
      list,
      next,
      http: rt().http,
      onStart: () => showLoadingPicture(true),
      onLoad: (answer) => {
        this.AppendDataList(answer);
        removeFiller();
      },
      onError: () => showToast('接続エラーです'),
      onEnd: () => showLoadingPicture(false),
    });
    this.pager = pager;
    // A page kept for the return outlives its visit; a pager it kept would keep the old list's elements.
    this.own(() => {
      pager.destroy();
      if (this.pager === pager) this.pager = null;
    });
  }

  /** A chunk shorter than the chunk size, or empty, ends the list. */
  protected endOrGoOn(rows: number): void {
    this.ended = rows === 0 || this.limit() > rows;
    if (this.ended) {
      this.pager?.disable();
      hide(NEXT_LINK);
    } else {
      this.pager?.enable();
    }
  }

  protected moveNextLink(answer: ListAnswer): void {
    setNextHref(advanceNextUrl(nextHref(), answer['lastid'], answer['NextPage']));
  }
}

function storedLastAccess(): string {
  try {
    return rt().store.get(LAST_ACCESS_KEY) ?? 'null';
  } catch {
    return 'null';
  }
}
