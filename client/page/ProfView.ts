import { backState } from '../shell/navigation/back-stack';
import { GetUrlParamArray } from '../shell/util';
import { Pages } from '../shell/settings';
import { pageLoader } from './loader';
import { PlainTemplatePage } from './PlainTemplatePage';

/** The list pages whose objects and return snapshots outlive a visit to a profile. */
const LISTS_KEPT_FOR_RETURN = ['apl_dashboard', 'apl_prof_image_list'];

/**
 * A member's profile, filled like any template page; what it adds is that the list it was
 * opened from survives the visit, and that back navigation can come back to it.
 */
export class ProfView extends PlainTemplatePage {
  targetID = '0';

  override Initialize(): void {
    this.targetID = GetUrlParamArray()['toid'] ?? '0';
    backState.lastTargetID = Number(this.targetID) || 0;
  }

  override MovePage(nextPage: string): void {
    if (!LISTS_KEPT_FOR_RETURN.includes(nextPage)) return super.MovePage(nextPage);
    this.dispose();
    Pages.delete(this.PageName);
  }
}

export const loadData_ProfView = pageLoader(ProfView, () => 'apl_profview');
