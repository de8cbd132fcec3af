import { isRecord, type JsonRecord } from '../platform/json-answer';
import { backState } from '../shell/navigation/back-stack';
import { credentialSet } from '../shell/requests';
import { getprofFields } from '../shell/requests/profview';
import { pageNavigator } from '../shell/navigation/navigator';
import { rt } from '../shell/runtime';
import { Pages, SYSTEM } from '../shell/settings';
import { showToast, stopEvent } from '../shell/util';
import { element } from './contract/read';
import { gatewayAction } from './gateway-action';
import { PlainTemplatePage } from './PlainTemplatePage';
import { PROFVIEW_CONTRACT } from './profview-contract';
import { EntryMenu, MENU_BUTTON, menuEntryOf } from './profview/entry-menu';
import { MemoDialog } from './profview/memo';
import { reportDanger } from './profview/report';
import { putTargetProfileDetail, type TargetState } from './profview/target-state';
import { countsOf, setNextDataList, TimelinePaging } from './profview/timeline-paging';
import type { ReplaceAnswer } from './replace-answer';
import { EVALUATION_BUTTON, evaluateEntry } from './timeline/evaluation';

const PAGE_NAME = 'apl_profview';
const PROF = PROFVIEW_CONTRACT.entries;
const TARGET_PARAM = 'toid=';

/** The list pages whose objects and return snapshots outlive a visit to a profile. */
const LISTS_KEPT_FOR_RETURN = ['apl_dashboard', 'apl_prof_image_list'];

/** The target's id from the page parameters: the first `toid=` entry; null when there is none. */
export function targetIdOf(set: readonly string[]): string | null {
  const entry = set.find((piece) => piece.startsWith(TARGET_PARAM));
  return entry === undefined ? null : entry.slice(TARGET_PARAM.length);
}

/**
 * Another member's profile with that member's recent timeline entries: the target's state
 * decides the marks and which call buttons show; the entries page on through the list pager.
 */
export class ProfView extends PlainTemplatePage {
  targetID = '0';
  private readonly paging = new TimelinePaging({
    AppendDataList: (answer) => this.AppendDataList(answer),
    own: (disposer) => this.own(disposer),
  });
  private readonly memo = new MemoDialog();
  private readonly entryMenu = new EntryMenu();
  private content: TargetState = {};
  private tapsBound = false;

  /** One visit to the target: its id kept here and for back navigation. */
  visit(targetID: string): void {
    this.targetID = targetID;
    backState.lastTargetID = Number(targetID) || 0;
    this.init();
  }

  protected override replaceFields(): string[] {
    return [`TimeLineLimit=${element(PROF.timeline)?.getAttribute('data-limit') ?? ''}`];
  }

  /** The pager starts on the first answer, before the binding draws its entries. */
  protected override bindReplaceAnswer(answer: ReplaceAnswer): void {
    this.content = isRecord(answer.ContentData) ? answer.ContentData : {};
    // An answer that only redirects leaves the page: it has no entries to page through.
    const leaves = answer.Redirect !== undefined && answer.ReplaceData === undefined;
    try {
      if (!leaves) this.paging.start(answer);
    } finally {
      super.bindReplaceAnswer(answer);
    }
  }

  protected override onBound(): void {
    putTargetProfileDetail(this.content);
    this.tapEvents();
  }

  protected override watchedKeys() {
    return { TimeLineList: () => this.tapEvents() };
  }

  protected override DefaultInit(): void {
    pageNavigator.useParams(credentialSet());
    void gatewayAction(
      getprofFields(valueOfTarget()),
      (answer) => {
        if (answer?.['result'] === true) putTargetProfileDetail(answer);
        else showToast('エラーが発生しました');
      },
      { hidesLoading: false },
    ).finally(() => rt().hooks.LoadedPage(this.PageName));
    this.tapEvents();
  }

  AppendDataList(answer: JsonRecord): void {
    setNextDataList(answer);
    this.paging.endOrGoOn(countsOf(answer));
    if (Number(countsOf(answer).NowTimeLineCount) > 0) this.UpdateData(answer);
    rt().hooks.LoadedPage(this.PageName);
  }

  /** Bound once a visit, on the page: later entries get the same handlers, never a second set. */
  protected override tapEvents(): void {
    if (this.tapsBound) return;
    this.tapsBound = true;
    this.own(() => {
      this.tapsBound = false;
      this.memo.close();
      this.entryMenu.close();
    });
    this.onTap(PROF.report.selector, () =>
      reportDanger({ memberId: this.targetID, button: PROF.report.selector }),
    );
    this.onTap(PROF.memoButton.selector, () => this.memo.open());
    this.onTap(PROF.memoClose.selector, () => this.memo.close());
    this.onTap(PROF.memoSave.selector, () => void this.memo.save(this.targetID));
    this.on(PROF.nextLink.selector, 'tap', (event) => void stopEvent(event));
    this.onTap(EVALUATION_BUTTON, (button) => {
      if (button instanceof HTMLInputElement) void evaluateEntry(button, () => this.evaluated());
    });
    this.onTap(MENU_BUTTON, (button) => {
      const entry = menuEntryOf(button);
      if (entry) this.entryMenu.open(entry);
    });
    this.onTap(PROF.reportEntry.selector, () => this.reportEntry());
    this.onTap(PROF.blockPoster.selector, () => void this.entryMenu.blockPoster(() => this.reloadPage()));
    this.onTap('.PopupTimeLineMenu_Close', () => this.entryMenu.close());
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

  private reportEntry(): void {
    const entry = this.entryMenu.current;
    if (!entry) return;
    reportDanger({ memberId: entry.posterId, entryId: entry.entryId, button: PROF.reportEntry.selector });
  }

  private evaluated(): void {
    rt().hooks.LoadedPage(this.PageName);
  }

  override MovePage(nextPage: string): void {
    if (!LISTS_KEPT_FOR_RETURN.includes(nextPage)) return super.MovePage(nextPage);
    this.dispose();
    Pages.delete(this.PageName);
  }
}

function valueOfTarget(): string {
  return element<HTMLInputElement>(PROF.target)?.value ?? '';
}

/** The route table's loader: a visit needs a target, else nothing is asked for or made. */
export function loadData_ProfView(replaceMode?: unknown, target?: string): void {
  window.scrollTo(0, 0);
  const targetID = targetIdOf(SYSTEM.url.set);
  if (targetID === null) return showToast('接続エラーです');
  let page = Pages.get(PAGE_NAME);
  if (!(page instanceof ProfView)) {
    page = new ProfView(PAGE_NAME, Number(replaceMode) || 0, target ?? 'body');
    Pages.set(PAGE_NAME, page);
  }
  (page as ProfView).visit(targetID);
}
