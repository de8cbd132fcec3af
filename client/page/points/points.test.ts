/*
 * Tests the two chat point pages through their loaders, from the tap on a period button to the
 * request and the figures left on show. The fixture supplies a fake HTTP service and a fake
 * binder; opened() loads a page and answers its first request, which must happen before any tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeBinder } from '../../test-support/fake-binder';
import type { FakeHttp } from '../../test-support/fake-http';
import { endListFixture, listFixture, tap, toasts } from '../../test-support/list-page-fixture';
import { settle } from '../../test-support/shell-runtime';
import { loadData_ChatPointAggregation } from './ChatPointAggregation';
import { loadData_ChatPointMonthAggregation } from './ChatPointMonthAggregation';

const select = (id: string, value: string) =>
  `<select id="${id}"><option value="${value}" selected>${value}</option></select>`;
const hidden = (id: string, value: string) => `<input type="hidden" id="${id}" value="${value}">`;

/**
 * The four pairs of year and month all differ, so a button that reads another button's pair fails
 * its test.
 */
const MONTH_PAGE =
  '<span id="replacestr_apl_chat_point_month_aggregation">M</span>' +
  select('sel_yearid', '2026') +
  select('sel_monthid', '7') +
  '<button id="btn_search"></button><button id="btn_last_month"></button>' +
  '<button id="btn_next_month"></button><button id="btn_default_year_month"></button>' +
  hidden('hdn_last_year', '2025') +
  hidden('hdn_last_month', '12') +
  hidden('hdn_next_year', '2026') +
  hidden('hdn_next_month', '2') +
  hidden('hdn_default_year', '2026') +
  hidden('hdn_default_month', '12');

let http: FakeHttp;
let binder: FakeBinder;

beforeEach(() => {
  ({ http, binder } = listFixture());
});

afterEach(endListFixture);

/**
 * The first answer binds Points 1, the figure a refused request must leave in place.
 */
async function opened(load: (mode: number, target: string) => void, markup: string): Promise<void> {
  document.body.innerHTML = markup;
  load(1, 'body');
  await http.last().json({ ReplaceData: { Points: 1 } });
  await settle();
}

describe('the month totals', () => {
  it.each<[string, [string, string]]>([
    ['#btn_search', ['2026', '7']],
    ['#btn_last_month', ['2025', '12']],
    ['#btn_next_month', ['2026', '2']],
    ['#btn_default_year_month', ['2026', '12']],
  ])('%s asks for %j, once a tap also after the data came again', async (button, [year, month]) => {
    await opened(loadData_ChatPointMonthAggregation, MONTH_PAGE);
    tap(button);
    await http.last().json({ ReplaceData: { Points: 2 } });
    await settle();
    // Counted after the second answer: had the buttons been bound again with it, this tap would
    // send two requests and not one.
    const sent = http.requests.length;
    tap(button);
    expect(http.requests.length).toBe(sent + 1);
    expect(http.last().fields().slice(-2)).toEqual([
      ['sel_year', year],
      ['sel_month', month],
    ]);
  });
});

describe('the date totals', () => {
  it('asks for the chosen date and keeps the figures shown when the answer refuses', async () => {
    await opened(
      loadData_ChatPointAggregation,
      '<span id="replacestr_apl_chat_point_aggregation">D</span>' +
        select('sel_yearid', '2026') +
        select('sel_monthid', '2') +
        select('sel_dayid', '30') +
        '<button id="btn_search"></button>',
    );
    tap('#btn_search');
    // 30 February goes out as chosen; the page makes no check of the date and leaves the refusal
    // to the service.
    expect(http.last().fields().slice(-3)).toEqual([
      ['sel_year', '2026'],
      ['sel_month', '2'],
      ['sel_day', '30'],
    ]);
    await http.last().json({ result: false, msg: '存在しない日付です' });
    await settle();
    // The toast is the general error text, not the msg of the answer.
    expect(toasts()).toEqual(['エラーが発生しました']);
    // Still one binding with its first data: the refusal neither replaced the figures nor bound
    // the page again.
    expect(binder.bindings.map((binding) => binding.data)).toEqual([{ Points: 1 }]);
  });
});
