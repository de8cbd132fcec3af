import { isRecord } from '../../platform/json-answer';
import { backState } from '../../shell/navigation/back-stack';
import { credentialSet } from '../../shell/requests';
import { getprofFields } from '../../shell/requests/profile';
import { timelineLimitExtra } from '../../shell/requests/timeline';
import { pageNavigator } from '../../shell/navigation/navigator';
import { Pages, SYSTEM } from '../../shell/settings';
import { showToast } from '../../shell/util';
import { valueOf } from '../../contract/read';
import { failureText, pageRequest, saysTrue } from '../page-request';
import { PROFVIEW_CONTRACT } from './profile-contract';
import { pageLoader } from '../loader';
import { targetIdOf, visitHasTarget } from '../parts/target-id';
import { reportDanger } from '../parts/member-actions/danger-report';
import { MemoDialog } from './memo';
import { putTargetProfileDetail, type TargetState } from './target-state';
import type { ReplaceAnswer } from '../replace-answer';
import { TimelineEntriesPage } from '../parts/timeline-entries/TimelineEntriesPage';
import { TIMELINE_VARIANTS } from '../parts/timeline-entries/variants';

const PAGE_NAME = 'apl_profview';
const PROF = PROFVIEW_CONTRACT.entries;

/** The list pages whose objects and return snapshots outlive a visit to a profile. */
const LISTS_KEPT_FOR_RETURN = ['apl_dashboard', 'apl_prof_image_list'];

/**
 * Another member's profile with that member's recent timeline entries: the target's state
 * decides the marks and which call buttons show; the entries page on through the list pager.
 */
export class ProfView extends TimelineEntriesPage {
  static override readonly contract = PROFVIEW_CONTRACT;
  targetID = '0';
  private readonly memo = new MemoDialog();
  private content: TargetState = {};

  constructor(PageName: string, isReplace: boolean | number, ReplaceTarget: string) {
    super(PageName, isReplace, ReplaceTarget, {
      list: PROF.timeline,
      nextLink: PROF.nextLink,
      variant: TIMELINE_VARIANTS.profview,
    });
  }

  /** One visit to the target its parameters name: its id kept here and for back navigation. */
  override Initialize(): void {
    this.targetID = targetIdOf(SYSTEM.url.set) ?? '0';
    backState.lastTargetID = Number(this.targetID) || 0;
  }

  protected override replaceFields(): string[] {
    return timelineLimitExtra(this.paging.limitText());
  }

  /** The target's state comes with the first answer, drawn once the binding is done. */
  protected override bindReplaceAnswer(answer: ReplaceAnswer): void {
    this.content = isRecord(answer.ContentData) ? answer.ContentData : {};
    super.bindReplaceAnswer(answer);
  }

  protected override onBound(): void {
    putTargetProfileDetail(this.content);
    this.tapEvents();
  }

  protected override DefaultInit(): void {
    pageNavigator.useParams(credentialSet());
    void pageRequest(getprofFields(valueOf(PROF.target)), { loadedPage: this.PageName }, (result) => {
      if (saysTrue(result, 'result')) putTargetProfileDetail(result.answer);
      else showToast(failureText(result));
    });
    this.tapEvents();
  }

  protected override bindOwnTaps(): void {
    this.onTap(PROF.report.selector, (control) =>
      reportDanger({ tid: this.targetID, page: 'apl_profview.asp', control }),
    );
    this.onTap(PROF.memoButton.selector, () => this.memo.open());
    this.onTap(PROF.memoClose.selector, () => this.memo.close());
    this.onTap(PROF.memoSave.selector, () => void this.memo.save(this.targetID));
  }

  protected override closeOwnControls(): void {
    this.memo.close();
  }

  override MovePage(nextPage: string): void {
    if (!LISTS_KEPT_FOR_RETURN.includes(nextPage)) return super.MovePage(nextPage);
    this.dispose();
    Pages.delete(this.PageName);
  }
}

/** The route table's loader: a visit needs a target, else nothing is asked for or made. */
export const loadData_ProfView = pageLoader(
  ProfView,
  () => PAGE_NAME,
  () => {
    window.scrollTo(0, 0);
    return visitHasTarget(SYSTEM.url.set);
  },
);
