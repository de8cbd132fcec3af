import type { ContractEntry } from '../../contract/contract';
import { valueOf } from '../../contract/read';
import { monthTotalsExtra } from '../../shell/requests/points';
import { pageLoader } from '../loader';
import { PeriodPage } from './period-page';
import { CHAT_POINT_MONTH_AGGREGATION_CONTRACT } from './points-contract';

const E = CHAT_POINT_MONTH_AGGREGATION_CONTRACT.entries;

/** The month a button asks for: the year and the month of its pair of values. */
function monthOf(year: ContractEntry, month: ContractEntry): () => string[] {
  return () => monthTotalsExtra(valueOf(year), valueOf(month));
}

/** The chat point totals of a month: the one the selects choose, the one before or after, or the default. */
export class ChatPointMonthAggregation extends PeriodPage {
  static override readonly contract = CHAT_POINT_MONTH_AGGREGATION_CONTRACT;

  protected periodButtons() {
    return [
      [E.search.selector, monthOf(E.year, E.month)],
      [E.lastMonth.selector, monthOf(E.lastYearValue, E.lastMonthValue)],
      [E.nextMonth.selector, monthOf(E.nextYearValue, E.nextMonthValue)],
      [E.defaultMonth.selector, monthOf(E.defaultYearValue, E.defaultMonthValue)],
    ] as const;
  }
}

export const loadData_ChatPointMonthAggregation = pageLoader(
  ChatPointMonthAggregation,
  () => 'apl_chat_point_month_aggregation',
);
