import type { JsonRecord } from '../../../platform/json-answer';
import { rt } from '../../../shell/runtime';
import { showToast, stopEvent } from '../../../shell/util';
import type { ContractEntry } from '../../../contract/contract';
import { PlainTemplatePage } from '../../PlainTemplatePage';
import type { ReplaceAnswer } from '../../replace-answer';
import { EntryMenu, timelineTaps } from './controls';
import { TimelinePaging } from './paging';
import type { TimelineVariant } from './variants';

/** Where a page draws its timeline entries and which controls' variant they carry. */
export interface TimelineEntriesPlace {
  list: ContractEntry;
  nextLink: ContractEntry;
  variant: TimelineVariant;
}

/**
 * A template page with timeline entries: the entries page on through the list pager, and their
 * controls are bound once a visit, each tap ending in a message when its action throws.
 */
export abstract class TimelineEntriesPage extends PlainTemplatePage {
  protected readonly paging: TimelinePaging;
  protected readonly entryMenu: EntryMenu;
  private tapsBound = false;

  constructor(
    PageName: string,
    isReplace: boolean | number,
    ReplaceTarget: string,
    private readonly place: TimelineEntriesPlace,
  ) {
    super(PageName, isReplace, ReplaceTarget);
    this.paging = new TimelinePaging(
      { pageName: PageName, list: place.list, nextLink: place.nextLink },
      { AppendDataList: (answer) => this.AppendDataList(answer), own: (disposer) => this.own(disposer) },
    );
    this.entryMenu = new EntryMenu(place.variant);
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
      this.closeOwnControls();
      this.entryMenu.close();
    });
    this.bindOwnTaps();
    this.on(this.place.nextLink.selector, 'tap', (event) => void stopEvent(event));
    for (const { selector, act } of timelineTaps(this.place.variant, this.entryMenu, () => this.reloadPage()))
      this.onTap(selector, act);
  }

  /** The page's own controls besides the entries', bound before them. */
  protected bindOwnTaps(): void {}

  /** Closes what the page's own controls opened, when the page is left. */
  protected closeOwnControls(): void {}

  protected onTap(selector: string, action: (element: Element) => void): void {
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
