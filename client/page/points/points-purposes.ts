/*
 * Says in words what the entries of the two chat point contracts are for and pairs each contract
 * with its page. The texts shared by both mirror the entries the contracts share, and the Purposes
 * types hold the wording to the contract's entries.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { CHAT_POINT_AGGREGATION_CONTRACT, CHAT_POINT_MONTH_AGGREGATION_CONTRACT } from './points-contract';

/**
 * Spread into both records below, so a change of wording here reaches the date page and the month
 * page alike.
 */
const PERIOD = {
  year: 'the year to show, sent as sel_year by the search button',
  month: 'the month to show, sent as sel_month by the search button',
  search: 'shows the totals of the period the selects hold',
};

export const CHAT_POINT_AGGREGATION_PURPOSES: Purposes<typeof CHAT_POINT_AGGREGATION_CONTRACT> = {
  ...PERIOD,
  day: 'the day to show, sent as sel_day by the search button',
};

/**
 * Each button besides search has its own hidden year and month. The year is needed too, because a
 * neighbouring month can fall in another year, as December 2025 does before January 2026.
 */
export const CHAT_POINT_MONTH_AGGREGATION_PURPOSES: Purposes<typeof CHAT_POINT_MONTH_AGGREGATION_CONTRACT> = {
  ...PERIOD,
  lastMonth: 'shows the month before the one shown, by the two hidden values beside it',
  lastYearValue: 'the year of the month before, sent as sel_year; every answer brings it anew',
  lastMonthValue: 'the month before, sent as sel_month; every answer brings it anew',
  nextMonth: 'shows the month after the one shown',
  nextYearValue: 'the year of the month after, sent as sel_year',
  nextMonthValue: 'the month after, sent as sel_month',
  defaultMonth: 'shows the service’s default month',
  defaultYearValue: 'the default month’s year, sent as sel_year',
  defaultMonthValue: 'the default month, sent as sel_month',
};

export const POINTS_CONTRACTS: readonly CheckedContract[] = [
  {
    contract: described(CHAT_POINT_AGGREGATION_CONTRACT, CHAT_POINT_AGGREGATION_PURPOSES),
    pages: ['apl_chat_point_aggregation'],
  },
  {
    contract: described(CHAT_POINT_MONTH_AGGREGATION_CONTRACT, CHAT_POINT_MONTH_AGGREGATION_PURPOSES),
    pages: ['apl_chat_point_month_aggregation'],
  },
];
