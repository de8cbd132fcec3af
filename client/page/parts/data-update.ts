import { isRecord } from '../../platform/json-answer';
import { showToast } from '../../shell/util';
import type { BasicPage } from '../BasicPage';
import { actionDone, failureText, type PageAnswer } from '../page-request';

/**
 * Another period or choice of a page already shown: an answer with data that does not refuse
 * replaces the bound data; anything else leaves the page as it was and says why.
 */
export function updateFrom(page: BasicPage, result: PageAnswer): void {
  if (actionDone(result) && isRecord(result.answer['ReplaceData'])) page.UpdateData(result.answer);
  else showToast(failureText(result));
}
