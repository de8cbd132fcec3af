/*
 * Extends the new-entry page to an existing entry: saving sends the schedule id along with the
 * entry, and a delete button is added. After a successful deletion a timer goes back in the
 * history, and the page owns that timer so that leaving early cancels it.
 */
import { valueOf } from '../../contract/read';
import { historyProc } from '../../shell/navigation/back-navigation';
import { scheduleDeleteExtra, scheduleEditFields } from '../../shell/requests/schedules';
import { showToast, stopEvent } from '../../shell/util';
import { pageLoader } from '../loader';
import { actionDone, failureText, pageRequest } from '../page-request';
import { ScheduleSetting } from './ScheduleSetting';
import { SCHEDULE_SETTING_EDIT_CONTRACT } from './schedules-contract';
import { readEntry } from './time-controls';

const E = SCHEDULE_SETTING_EDIT_CONTRACT.entries;
const BACK_AFTER_MS = 1000;

/** An existing entry: changed as a new one is made, or deleted, after which the list comes back. */
export class ScheduleSettingEdit extends ScheduleSetting {
  static override readonly contract = SCHEDULE_SETTING_EDIT_CONTRACT;
  private backTimer: ReturnType<typeof setTimeout> | undefined;

  protected override tapEvents(): void {
    // Keeps the inherited time controls and the submit tap working; the lines after it only add to
    // them.
    super.tapEvents();
    // Reads the field when the page is left, so it cancels whichever timer is then pending.
    // Without it, a member who had moved on within the second would be sent back from another
    // page.
    this.own(() => clearTimeout(this.backTimer));
    this.on(E.delete.selector, 'tap', (event) => {
      if (stopEvent(event)) void this.deleteEntry();
    });
  }

  protected override saveFields(): string[] {
    return scheduleEditFields(readEntry(), valueOf(E.scheduleId));
  }

  /** Only an answer that does not refuse deletes; a refusal leaves the page as it was. */
  private async deleteEntry(): Promise<void> {
    const fields = this.replaceRequestFields(scheduleDeleteExtra(valueOf(E.scheduleId)));
    await pageRequest(fields, { pageLevel: true, loadedPage: this.PageName }, (result) => {
      if (!actionDone(result)) return showToast(failureText(result));
      showToast('削除しました');
      // A second successful answer within the second restarts the wait; two timers would go back
      // twice.
      clearTimeout(this.backTimer);
      this.backTimer = setTimeout(() => historyProc(), BACK_AFTER_MS);
    });
  }
}

export const loadData_ScheduleSettingEdit = pageLoader(
  ScheduleSettingEdit,
  () => 'apl_schedule_setting_edit',
);
