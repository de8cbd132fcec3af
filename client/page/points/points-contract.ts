import { defineContract, element, field, input, optional, required } from '../../contract/contract';

const PERIOD = {
  year: required('#sel_yearid', field),
  month: required('#sel_monthid', field),
  search: optional('#btn_search', element),
};

/** The chat point totals of one date. */
export const CHAT_POINT_AGGREGATION_CONTRACT = defineContract('ChatPointAggregation', {
  ...PERIOD,
  day: required('#sel_dayid', field),
});

/** The chat point totals of one month, with buttons to the months around it. */
export const CHAT_POINT_MONTH_AGGREGATION_CONTRACT = defineContract('ChatPointMonthAggregation', {
  ...PERIOD,
  lastMonth: optional('#btn_last_month', element),
  lastYearValue: optional('#hdn_last_year', input),
  lastMonthValue: optional('#hdn_last_month', input),
  nextMonth: optional('#btn_next_month', element),
  nextYearValue: optional('#hdn_next_year', input),
  nextMonthValue: optional('#hdn_next_month', input),
  defaultMonth: optional('#btn_default_year_month', element),
  defaultYearValue: optional('#hdn_default_year', input),
  defaultMonthValue: optional('#hdn_default_month', input),
});
