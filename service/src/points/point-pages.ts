/*
 * Builds two point summary pages for the signed-in member, one for a day and one for a month. Each
 * starts from today in Japan, lets date fields in the request replace that default, and refuses a
 * date that does not exist before the ledger is read. The date then becomes a padded key for the
 * ledger query, and the same date marks the selected entries in the year and month lists.
 */
import { refusal } from '../gateway/answer';
import { field } from '../http/form';
import {
  choices,
  dayKey,
  digitsIn,
  japanToday,
  monthKey,
  realDay,
  realMonth,
  shiftMonth,
  yearChoices,
  type CalendarDay,
  type YearMonth,
} from '../replace/calendar';
import {
  credentialsData,
  filled,
  type JsonRecord,
  type ReplaceDef,
  type ReplaceRequest,
} from '../replace/replace-types';

export const MSG_NO_DATE = '存在しない日付です';

/**
 * True once a single named field is present, even an empty one. A half-filled date therefore never
 * falls back to today: the missing part reads as NaN and the date is refused.
 */
const asked = (request: ReplaceRequest, names: readonly string[]) =>
  names.some((name) => field(request.fields, name) !== undefined);

function periodChoices(request: ReplaceRequest, shown: YearMonth): JsonRecord {
  // The list runs from last year to next year and stretches to reach a shown year further off.
  return {
    YearList: yearChoices(shown.year, japanToday(request.ctx).year),
    MonthList: choices(1, 12, shown.month),
  };
}

/** The member's chat point totals of one day: today unless a date is asked for, which must exist. */
export const chatPointAggregation: ReplaceDef = {
  answer: (request) => {
    let day: CalendarDay | undefined = japanToday(request.ctx);
    if (asked(request, ['sel_year', 'sel_month', 'sel_day'])) {
      day = realDay(
        digitsIn(request, 'sel_year'),
        digitsIn(request, 'sel_month'),
        digitsIn(request, 'sel_day'),
      );
    }
    if (!day) return refusal(MSG_NO_DATE);
    const total = request.ctx.store.pointLedger.ofDay(request.login.member.id, dayKey(day));
    // Always offers 31 days, whatever the month's length, so picking 31 in April leads to the
    // refusal above.
    return filled({
      ...credentialsData(request.login),
      ...periodChoices(request, day),
      DayList: choices(1, 31, day.day),
      ShownDate: `${day.year}年${day.month}月${day.day}日`,
      Count: total.count,
      Points: total.points,
    });
  },
};

function pair(prefix: string, month: YearMonth): JsonRecord {
  return { [`${prefix}Year`]: month.year, [`${prefix}Month`]: month.month };
}

/** The member's chat point totals of one month, day by day, with the months around it. */
export const chatPointMonthAggregation: ReplaceDef = {
  answer: (request) => {
    const thisMonth: YearMonth = japanToday(request.ctx);
    // Copies just year and month, as today's value also carries a day.
    let month: YearMonth | undefined = { year: thisMonth.year, month: thisMonth.month };
    if (asked(request, ['sel_year', 'sel_month'])) {
      month = realMonth(digitsIn(request, 'sel_year'), digitsIn(request, 'sel_month'));
    }
    if (!month) return refusal(MSG_NO_DATE);
    const days = request.ctx.store.pointLedger.daysOf(request.login.member.id, monthKey(month));
    // A ledger day of 2025-03-07 is shown as 3/7, since Number drops the padding. The neighbouring
    // months cross the year: for December 2024, Next is year 2025, month 1.
    return filled({
      ...credentialsData(request.login),
      ...periodChoices(request, month),
      ShownMonth: `${month.year}年${month.month}月`,
      Days: days.map((day) => ({
        Day: `${Number(day.day.slice(5, 7))}/${Number(day.day.slice(8))}`,
        Count: day.count,
        Points: day.points,
      })),
      TotalCount: days.reduce((sum, day) => sum + day.count, 0),
      TotalPoints: days.reduce((sum, day) => sum + day.points, 0),
      ...pair('Last', shiftMonth(month, -1)),
      ...pair('Next', shiftMonth(month, 1)),
      ...pair('Default', { year: thisMonth.year, month: thisMonth.month }),
    });
  },
};
