import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';

export const EVALUATION_LIST_PAGE = 'apl_time_line_evaluation_list';

/** Who evaluated one of the member's posts; its paging links are the template's own links. */
export class TimeLineEvaluationList extends BasicPage {
  protected override fillsCredentialsOnFailure = true;
}

export const loadData_TimeLineEvaluationList = pageLoader(TimeLineEvaluationList, () => EVALUATION_LIST_PAGE);
