import type { HttpRequest } from '../../../platform/http';
import { readJsonAnswer } from '../../../platform/json-answer';
import type { ListAnswer } from '../../../platform/pager';
import { historyProc } from '../../../shell/navigation/back-navigation';
import { chunkAtHand } from '../../../shell/navigation/chunk-at-hand';
import { pageNavigator } from '../../../shell/navigation/navigator';
import { LoadingPage } from '../../../shell/navigation/loading-page';
import { HideLoadingLayer, ShowLoadingLayer } from '../../../shell/loading';
import { rt } from '../../../shell/runtime';
import { SYSTEM } from '../../../shell/settings';
import { showToast, stopEvent } from '../../../shell/util';
import { element } from '../../../contract/read';
import { rowsOf } from './list-answer';
import { removeFiller } from '../filler';
import { noteListBefore, putListBack, type ListBefore } from './list-before';
import { LIST_PAGE_ENTRIES as LIST } from './list-contract';
import { ListPage } from './ListPage';
import { restartNextUrl } from './next-url';
import { NEXT_LINK, nextHref, setNextHref, showLoadingPicture } from './next-link';
import { closeFormLayout, copyConditions, showFormLayout } from './screen-layout';
import { searchDate } from './search-date';
import { isShown, scrollNow, show } from './visibility';

export type { ListPageKind } from './ListPage';

type TapHandler = (event: Event) => void;

type SearchRequests = typeof import('./search-chunk');

/** What a search sends is read from the form, whose code comes when the list is first drawn. */
const searchRequests = chunkAtHand(() => import('./search-chunk'));

/** The member list pages with their search form, reload and back key. */
export abstract class ListSearchPage extends ListPage {
  private searchRun = 0;
  /** The list a search or reload under way replaces, kept until its answer comes. */
  private before: ListBefore | null = null;

  // Search

  Search(): void {
    closeFormLayout(this.kind.listSelector);
    show(NEXT_LINK);
    // The search's own answer decides whether the pager goes on; the pager must not load before it.
    this.pager?.disable();
    this.ended = false;
    showLoadingPicture(true);
    const request = rt().http.send({ method: 'POST', url: this.searchQuery, body: '' });
    pageNavigator.trackRequest(request);
    void this.searchAnswered(request, ++this.searchRun);
  }

  private async searchAnswered(request: HttpRequest, run: number): Promise<void> {
    let outcome: () => void;
    try {
      const answer = readJsonAnswer(await request.done, { nonObject: 'null' });
      outcome = answer === null ? () => this.searchFailed() : () => this.searchDrawn(answer);
    } catch {
      outcome = () => this.searchFailed();
    }
    // A later search or reload has taken over the list.
    if (run !== this.searchRun) return;
    this.guard(outcome);
    showLoadingPicture(false);
    this.fill();
  }

  private searchDrawn(answer: ListAnswer): void {
    this.before = null;
    this.startAfresh();
    this.list()?.replaceChildren();
    this.AppendDataList(answer);
    if (rowsOf(answer).length === 0) showToast('データはありませんでした');
  }

  /** The rows shown stay, and so do the next request and the pager as they were. */
  private searchFailed(): void {
    showToast('接続エラーです');
    const before = this.before;
    this.before = null;
    if (!before) return;
    this.searchQuery = before.searchQuery;
    this.ended = before.ended;
    if (putListBack(before, this.shownCells())) this.pager?.enable();
  }

  private noteListBefore(): void {
    // A search over one still under way replaces the same list the first one did.
    this.before ??= noteListBefore(this.searchQuery, this.ended);
  }

  /** Gives up a search still waiting for its chunk: a page left searches nothing. */
  private giveUpSearch: () => void = () => undefined;

  private readonly searchTapped = (event: Event): void => {
    if (!stopEvent(event)) return;
    this.whenFormWhole(() => {
      this.giveUpSearch();
      this.giveUpSearch = searchRequests.use(
        (came) => this.guard(() => this.searchFromForm(came)),
        () => showToast('エラーが発生しました'),
      );
    });
  };

  private searchFromForm({ validFields, listRequestUrl }: SearchRequests): void {
    if (!validFields()) return;
    showLoadingPicture(false);
    scrollNow(0);
    const url = listRequestUrl({
      getmode: this.kind.getmode,
      withDomain: this.kind.withDomain,
      date: searchDate(),
    });
    ShowLoadingLayer();
    try {
      this.noteListBefore();
      setNextHref(url);
      show(NEXT_LINK);
      this.searchQuery = url;
      this.Search();
      copyConditions();
    } finally {
      HideLoadingLayer();
    }
  }

  private readonly formTapped = (event: Event): void => {
    const tap = stopEvent(event);
    if (SYSTEM.page === this.kind.preloginName) return LoadingPage('apl_regist_user');
    if (tap) this.whenFormWhole(() => this.openForm());
  };

  private openForm(): void {
    this.scrollPosition = window.scrollY;
    removeFiller();
    this.pager?.disable();
    showFormLayout();
  }

  private closeForm(): void {
    closeFormLayout(this.kind.listSelector);
    if (!this.ended && this.limit() <= this.shownCells()) show(NEXT_LINK);
    scrollNow(this.scrollPosition);
    this.scrollPosition = 0;
    this.pager?.enable();
  }

  /** Before registration a tap on a member leads to the registration page; after it, the member menus take it. */
  private readonly rowTapped = (event: Event): void => {
    if (SYSTEM.page !== this.kind.preloginName) return;
    const row = (event.target as Element | null)?.closest?.('.PopupContextMenu');
    if (!row || !stopEvent(event)) return;
    LoadingPage('apl_regist_user');
  };

  protected override tapEvents(): void {
    void searchRequests.load().catch(() => undefined);
    this.own(() => {
      this.giveUpSearch();
      this.giveUpSearch = () => undefined;
    });
    this.onTap(NEXT_LINK, (event) => void stopEvent(event));
    this.onTap(LIST.openForm.selector, this.formTapped);
    this.onTap(LIST.runSearch.selector, this.searchTapped);
    this.onTap(LIST.closeForm.selector, (event) => stopEvent(event) && this.closeForm());
    this.onTap(this.kind.listSelector, this.rowTapped);
  }

  private onTap(selector: string, handler: TapHandler): void {
    this.on(selector, 'tap', (event) => this.guard(() => handler(event)));
  }

  // Reload and back key

  override reloadPage(): void {
    if (isShown(LIST.searchForm.selector)) return;
    // Without a first load there is no list request to send again: the page opens anew.
    if (!this.listStarted) return super.reloadPage();
    showLoadingPicture(false);
    this.noteListBefore();
    window.scrollTo({ top: 0, behavior: 'smooth' });
    setNextHref(restartNextUrl(nextHref(), searchDate()));
    const nextPage = element<HTMLInputElement>(LIST.nextPage);
    if (nextPage) nextPage.value = '1';
    show(NEXT_LINK);
    this.searchQuery = nextHref();
    this.Search();
  }

  override backKeyDown(): void {
    if (isShown(LIST.searchForm.selector)) this.closeForm();
    else historyProc(true);
  }
}
