import { pageNavigator } from '../../navigation/navigator';
import { credentialSet, memberSet } from '../../requests';
import { rt } from '../../runtime';
import type { LaunchValues } from './values';
import { profileParams } from './params';

export const NOTICES_PAGE = 'apl_campaign';
export const CAMPAIGN_ID_KEY = 'CampaignId';
const PROFILE_PAGE = 'apl_profview';

/**
 * The page a notification start names, its parameters set; empty when it names none. `acted`
 * is told as soon as the start counts as acted on.
 */
export function notificationPage(values: LaunchValues, acted: () => void): string {
  if (values.notice !== 0) {
    acted();
    pageNavigator.useParams(memberSet(values.partner));
    keepNoticeToOpen(values.notice);
    return NOTICES_PAGE;
  }
  if (values.pageTarget === '') return '';
  acted();
  pageNavigator.useParams(pageParams(values.pageTarget, values.urlParam));
  return values.pageTarget;
}

function pageParams(page: string, param: string): string[] {
  if (param === '') return credentialSet();
  if (page === PROFILE_PAGE) return profileParams(param);
  return [...credentialSet(), param];
}

/** A full storage costs only the notice opening by itself: the notices page still opens. */
function keepNoticeToOpen(notice: number): void {
  try {
    rt().store.set(CAMPAIGN_ID_KEY, String(notice));
  } catch {
    // The page lists the notice all the same.
  }
}
