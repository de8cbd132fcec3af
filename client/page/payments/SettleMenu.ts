/*
 * Runs the payment menu as a template page that may open the host's review dialog. The dialog
 * comes after the taps are bound once an answer has been bound, or from DefaultInit, which also
 * reports the page as loaded. Exception values fill the page's target, if there is one.
 */
import { fillExceptionValues } from '../../platform/binder';
import { ShowReviewDialog } from '../../shell/review';
import { rt } from '../../shell/runtime';
import { GetUrlParamArray } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { SETTLE_MENU_CONTRACT } from './payments-contract';

export const SETTLE_MENU = 'apl_settle_menu';

/** The ways to pay; a page that sent the member here may ask for the host's review dialog. */
export class SettleMenu extends BasicPage {
  static override readonly contract = SETTLE_MENU_CONTRACT;
  protected override fillsCredentialsOnFailure = true;
  protected override saysWhenNothingBinds = true;

  protected override onBound(): void {
    this.tapEvents();
    this.ShowReviewAlert();
  }

  protected override DefaultInit(): void {
    this.ShowReviewAlert();
    rt().hooks.LoadedPage(SETTLE_MENU);
  }

  override ExceptionReplace(exception: Record<string, unknown>): void {
    const target = this.target();
    if (target) fillExceptionValues(target, exception);
  }

  ShowReviewAlert(): void {
    // Only a number above 0 opens the dialog: 7 does, while 0 and NaN, which an absent value turns
    // into, both fail the test.
    const id = Number(GetUrlParamArray()['ShowReview']);
    if (id > 0) ShowReviewDialog(id);
  }
}

export const loadData_SettleMenu = pageLoader(SettleMenu, () => SETTLE_MENU);
