/*
 * Shows the schedule table, refreshes it from the search form and opens a day when its cell is
 * tapped. The same search fields go with a refresh and with the move to a day's page. A tapped
 * cell supplies the entry id through its `name` and the day through the text of its row.
 */
import { element } from '../../contract/read';
import { formParameters } from '../../platform/form-parameters';
import { pageNavigator } from '../../shell/navigation/navigator';
import { scheduleCellSet, scheduleSearchExtra } from '../../shell/requests/schedules';
import { stopEvent } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { pageRequest } from '../page-request';
import { updateFrom } from '../parts/data-update';
import { SCHEDULE_SETTING_LIST_CONTRACT } from './schedules-contract';
import { showChosenIdentity } from './time-controls';

const E = SCHEDULE_SETTING_LIST_CONTRACT.entries;

/** What follows the first `mark`; empty when there is none. */
export function afterFirst(text: string, mark: string): string {
  // For `a_12_3` and `_` the mark is at 1, so the result is `12_3`: later marks stay in. A mark at
  // the very end gives an empty string, just as a missing one does.
  const at = text.indexOf(mark);
  return at < 0 ? '' : text.slice(at + mark.length);
}

function searchFields(): string {
  const form = element(E.search);
  return form instanceof HTMLFormElement ? formParameters(form) : '';
}

/** The member's schedule as a table of days; a day opens its new or edit page. */
export class ScheduleSettingList extends BasicPage {
  static override readonly contract = SCHEDULE_SETTING_LIST_CONTRACT;

  protected override onBound(): void {
    showChosenIdentity();
    this.tapEvents();
  }

  /** Bound on the page, so the cells of a list drawn again are served as well. */
  protected override tapEvents(): void {
    this.on(E.identity.selector, 'change', showChosenIdentity);
    this.on(E.searchButton.selector, 'tap', (event) => {
      if (stopEvent(event)) void this.refresh();
    });
    this.on(E.cell.selector, 'tap', (event, cell) => {
      if (stopEvent(event)) this.openDay(cell);
    });
  }

  private async refresh(): Promise<void> {
    const fields = this.replaceRequestFields(scheduleSearchExtra(searchFields()));
    await pageRequest(fields, { loadedPage: this.PageName }, (result) => updateFrom(this, result));
  }

  private openDay(cell: Element): void {
    // `a_15` gives id `15` and opens the edit page. `a_0` opens the new-entry page, and so does a
    // name without an underscore, since `Number('')` is 0 too.
    const id = afterFirst(cell.getAttribute('name') ?? '', '_');
    // The day is looked for within the tapped cell's row, so another row's day is not taken; a
    // cell outside a row is searched itself. From `10/05` the next line keeps `05`.
    const dayText = element(E.day, '', cell.closest('tr') ?? cell)?.textContent ?? '';
    const day = afterFirst(dayText.trim(), '/');
    const page = Number(id) === 0 ? 'apl_schedule_setting' : 'apl_schedule_setting_edit';
    // The search fields are read at the moment of the tap, so they reflect the form as it stands,
    // even if no search was made with it.
    pageNavigator.visit(page, { set: scheduleCellSet(id, day, searchFields()) });
  }
}

export const loadData_ScheduleSettingList = pageLoader(
  ScheduleSettingList,
  () => 'apl_schedule_setting_list',
);
