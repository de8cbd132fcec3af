import { orderedPieces, type Plain } from './pieces';

export const DATE_TOTALS_ORDER = ['sel_year', 'sel_month', 'sel_day'] as const;
export const MONTH_TOTALS_ORDER = ['sel_year', 'sel_month'] as const;

/** What follows the date page's replace request for another date. */
export function dateTotalsExtra(year: Plain, month: Plain, day: Plain): string[] {
  return orderedPieces(DATE_TOTALS_ORDER, { sel_year: year, sel_month: month, sel_day: day });
}

/** What follows the month page's replace request for another month. */
export function monthTotalsExtra(year: Plain, month: Plain): string[] {
  return orderedPieces(MONTH_TOTALS_ORDER, { sel_year: year, sel_month: month });
}
