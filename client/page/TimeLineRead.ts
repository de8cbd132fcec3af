import type { JsonRecord } from '../platform/json-answer';
import { HideLoadingLayer } from '../shell/loading';
import { rt } from '../shell/runtime';
import { Pages, SYSTEM } from '../shell/settings';
import { showToast, stopEvent } from '../shell/util';
import { element } from './contract/read';
import { applyFiller } from './list/filler';
import { PlainTemplatePage } from './PlainTemplatePage';
import type { ReplaceAnswer } from './replace-answer';
import { EntryMenu, timelineTaps } from './timeline/controls';
import { TimelinePaging } from './timeline/paging';
import { TIMELINE_VARIANTS } from './timeline/variants';
import { TIMELINE_READ_CONTRACT } from './timeline-read-contract';

const PAGE_NAME = 'apl_time_line_read';
const TL = TIMELINE_READ_CONTRACT.entries;
const VARIANT = TIMELINE_VARIANTS.timeline;

/**
 * The timeline: entries of every member (or of the posters its parameters name), growing by
 * chunks as the member scrolls; each chunk's answer holds every entry shown so far.
 */
export class TimeLineRead extends PlainTemplatePage {
  private readonly paging = new TimelinePaging(
    { pageName: PAGE_NAME, list: TL.timeline, nextLink: TL.nextLink },
    { AppendDataList: (answer) => this.AppendDataList(answer), own: (disposer) => this.own(disposer) },
  );
  private readonly entryMenu = new EntryMenu(VARIANT);
  private tapsBound = false;

  /** The parameters this visit opened with, kept at its place on the back stack. */
  override Initialize(): void {
    SYSTEM.TimeLineReadLog[SYSTEM.history.length - 1] = [...SYSTEM.url.set];
  }

  protected override replaceFields(): string[] {
    const limit = Number.parseInt(this.paging.limitText(), 10);
    return [`TimeLineLimit=${Number.isNaN(limit) ? '' : limit}`];
  }

  protected override ReplaceInit(): void {
    const next = element(TL.nextLink);
    if (next) next.style.background = `${SYSTEM.sLoadImage} no-repeat center`;
    super.ReplaceInit();
  }

  protected override replaceEnded(): void {
    const next = element(TL.nextLink);
    if (next) next.style.background = '';
    HideLoadingLayer();
    applyFiller(element(TL.timeline));
  }

  /** The pager starts on the first answer, before the binding draws its entries. */
  protected override bindReplaceAnswer(answer: ReplaceAnswer): void {
    // An answer that only redirects leaves the page: it has no entries to page through.
    const leaves = answer.Redirect !== undefined && answer.ReplaceData === undefined;
    try {
      if (!leaves) this.paging.start(answer);
    } finally {
      super.bindReplaceAnswer(answer);
    }
  }

  protected override watchedKeys() {
    return { TimeLineList: () => this.tapEvents() };
  }

  AppendDataList(answer: JsonRecord): void {
    const counts = this.paging.chunkArrived(answer);
    if (Number(counts.NowTimeLineCount) > 0) this.UpdateData(answer);
    rt().hooks.LoadedPage(this.PageName);
  }

  /** Bound once a visit, on the page: later entries get the same handlers, never a second set. */
  protected override tapEvents(): void {
    if (this.tapsBound) return;
    this.tapsBound = true;
    this.own(() => {
      this.tapsBound = false;
      this.entryMenu.close();
    });
    this.on(TL.nextLink.selector, 'tap', (event) => void stopEvent(event));
    for (const { selector, act } of timelineTaps(VARIANT, this.entryMenu, () => this.reloadPage()))
      this.onTap(selector, act);
  }

  private onTap(selector: string, action: (element: Element) => void): void {
    this.on(selector, 'tap', (event, element) => {
      if (!stopEvent(event)) return;
      try {
        action(element);
      } catch {
        showToast('エラーが発生しました');
      }
    });
  }
}

/** The route table's loader: the list and its next link show before anything is asked for. */
export function loadData_TimeLineRead(replaceMode?: unknown, target?: string): void {
  for (const entry of [TL.timeline, TL.nextLink]) {
    const shown = element(entry);
    if (shown) shown.style.display = '';
  }
  let page = Pages.get(PAGE_NAME);
  if (!(page instanceof TimeLineRead)) {
    page = new TimeLineRead(PAGE_NAME, Number(replaceMode) === 1, target ?? 'body');
    Pages.set(PAGE_NAME, page);
  }
  (page as TimeLineRead).init();
}
