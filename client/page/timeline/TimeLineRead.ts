import { HideLoadingLayer } from '../../shell/loading';
import { timelineLimitExtra } from '../../shell/requests/timeline';
import { SYSTEM } from '../../shell/settings';
import { element } from '../../contract/read';
import { pageLoader } from '../loader';
import { applyFiller } from '../parts/filler';
import { TimelineEntriesPage } from '../parts/timeline-entries/TimelineEntriesPage';
import { TIMELINE_VARIANTS } from '../parts/timeline-entries/variants';
import { TIMELINE_READ_CONTRACT } from './timeline-contract';

const PAGE_NAME = 'apl_time_line_read';
const TL = TIMELINE_READ_CONTRACT.entries;

/**
 * The timeline: entries of every member (or of the posters its parameters name), growing by
 * chunks as the member scrolls; each chunk's answer holds every entry shown so far.
 */
export class TimeLineRead extends TimelineEntriesPage {
  static override readonly contract = TIMELINE_READ_CONTRACT;
  constructor(PageName: string, isReplace: boolean | number, ReplaceTarget: string) {
    super(PageName, isReplace, ReplaceTarget, {
      list: TL.timeline,
      nextLink: TL.nextLink,
      variant: TIMELINE_VARIANTS.timeline,
    });
  }

  /** The parameters this visit opened with, kept at its place on the back stack. */
  override Initialize(): void {
    SYSTEM.TimeLineReadLog[SYSTEM.history.length - 1] = [...SYSTEM.url.set];
  }

  protected override replaceFields(): string[] {
    const limit = Number.parseInt(this.paging.limitText(), 10);
    return timelineLimitExtra(Number.isNaN(limit) ? '' : limit);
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
}

/** The route table's loader: the list and its next link show before anything is asked for. */
export const loadData_TimeLineRead = pageLoader(
  TimeLineRead,
  () => PAGE_NAME,
  () => {
    for (const entry of [TL.timeline, TL.nextLink]) {
      const shown = element(entry);
      if (shown) shown.style.display = '';
    }
  },
);
