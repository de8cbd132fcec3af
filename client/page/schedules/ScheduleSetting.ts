/*
 * Runs the page for a new schedule entry: the controls are brought into step at binding and after
 * each relevant change, and a tap on submit sends the entry. The field list comes from
 * `saveFields`, which the edit page overrides while reusing the rest.
 */
import type { PageContract } from '../../contract/contract';
import { ShowLoadingLayer } from '../../shell/loading';
import { scheduleSaveFields } from '../../shell/requests/schedules';
import { showToast, stopEvent } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { failureText, pageTextRequest } from '../page-request';
import { SCHEDULE_SETTING_CONTRACT } from './schedules-contract';
import { endHourChosen, readEntry, showChosenIdentity, syncTimeControls } from './time-controls';

const E = SCHEDULE_SETTING_CONTRACT.entries;

/** A new entry for one day: the time controls kept consistent, the service's verdict toasted. */
export class ScheduleSetting extends BasicPage {
  /**
   * Typed as the general `PageContract` so that a subclass can put a different contract here; the
   * narrower inferred type could refuse it.
   */
  static override readonly contract: PageContract = SCHEDULE_SETTING_CONTRACT;

  protected override onBound(): void {
    // Both run once by hand because the `change` handlers answer only to later changes, not to the
    // values the page was served with.
    showChosenIdentity();
    syncTimeControls();
    this.tapEvents();
  }

  protected override tapEvents(): void {
    this.on(E.identity.selector, 'change', showChosenIdentity);
    this.on(E.dayOff.selector, 'change', syncTimeControls);
    this.on(E.endHours.selector, 'change', endHourChosen);
    this.on(E.submit.selector, 'tap', (event) => {
      if (stopEvent(event)) this.save();
    });
  }

  protected saveFields(): string[] {
    return scheduleSaveFields(readEntry());
  }

  /** Saving leaves the page as it is; the service's text says whether it was kept. */
  private save(): void {
    ShowLoadingLayer();
    // A text answer is shown as it came, whether it reports success or not; other outcomes get
    // their wording from `failureText`.
    void pageTextRequest(this.saveFields(), { hidesLoading: 'at the end' }, (result) => {
      showToast(result.kind === 'text' ? result.text : failureText(result));
    });
  }
}

export const loadData_ScheduleSetting = pageLoader(ScheduleSetting, () => 'apl_schedule_setting');
