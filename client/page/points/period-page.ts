import { BasicPage } from '../BasicPage';
import { pageRequest } from '../page-request';
import { updateFrom } from '../parts/data-update';

/**
 * A page of totals for a period the member chooses: its buttons are bound once a visit, and each
 * asks for another period, shown in place; the page stays as it was when none comes.
 */
export abstract class PeriodPage extends BasicPage {
  /** Each button with the period fields it sends. */
  protected abstract periodButtons(): readonly (readonly [selector: string, extra: () => string[]])[];

  protected override tapEvents(): void {
    for (const [selector, extra] of this.periodButtons()) {
      // The buttons make no scroll test and leave the event as it is.
      this.on(selector, 'tap', () => void this.showPeriod(extra()));
    }
  }

  private async showPeriod(extra: string[]): Promise<void> {
    await pageRequest(
      this.replaceRequestFields(extra),
      { pageLevel: true, loadedPage: this.PageName },
      (result) => updateFrom(this, result),
    );
  }
}
