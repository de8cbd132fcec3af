/*
 * Shows the chat point totals of one date, adding to the shared period page only its search button
 * and the fields that button sends.
 */
import { valueOf } from '../../contract/read';
import { dateTotalsExtra } from '../../shell/requests/points';
import { pageLoader } from '../loader';
import { PeriodPage } from './period-page';
import { CHAT_POINT_AGGREGATION_CONTRACT } from './points-contract';

const E = CHAT_POINT_AGGREGATION_CONTRACT.entries;

/** The chat point totals of a date the selects choose. */
export class ChatPointAggregation extends PeriodPage {
  static override readonly contract = CHAT_POINT_AGGREGATION_CONTRACT;

  protected periodButtons() {
    // The selects are read inside the function, so each tap sends what they hold at that moment.
    return [
      [E.search.selector, () => dateTotalsExtra(valueOf(E.year), valueOf(E.month), valueOf(E.day))],
    ] as const;
  }
}

export const loadData_ChatPointAggregation = pageLoader(
  ChatPointAggregation,
  () => 'apl_chat_point_aggregation',
);
