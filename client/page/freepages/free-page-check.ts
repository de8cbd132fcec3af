import { holdInterface } from '../../platform/blocking';
import { GetAppString } from '../../shell/app-strings';
import { GetUserID, GetUserQ } from '../../shell/credentials';
import { HideLoadingLayer, ShowLoadingLayer } from '../../shell/loading';
import { freePageFlags } from '../../shell/navigation/free-page-check';
import { pageNavigator } from '../../shell/navigation/navigator';
import { freePageCheckFields } from '../../shell/requests/freepages';
import { rt } from '../../shell/runtime';
import { showToast } from '../../shell/util';
import { pageRequest, saysTrue, type PageAnswer } from '../page-request';

/** The review dialog comes after the toast, so that the toast is seen first. */
export const REVIEW_AFTER_TOAST_MS = 1000;

/**
 * Asks the service whether the free page may open, the interface held until it answers; the
 * answer may also charge points, send the member to buy some, or name a review dialog.
 */
export async function BeforeMoveFreePage(pageName: string): Promise<boolean> {
  const release = holdInterface();
  ShowLoadingLayer();
  try {
    return (await pageRequest(freePageCheckFields(pageName), {}, decided)) ?? false;
  } finally {
    HideLoadingLayer();
    release();
  }
}

function decided(result: PageAnswer): boolean {
  if (result.kind === 'failed') {
    showToast('接続エラーです');
    return false;
  }
  if (!saysTrue(result, 'result')) {
    showToast('接続エラー');
    return false;
  }
  const reviewId = Number(result.answer['review_alert_id']) || 0;
  switch (Number(result.answer['process_no'])) {
    case 0:
      return opens(reviewId, true);
    case 1:
      return short(reviewId);
    case 2:
      pageNavigator.addParam(`ShowReview=${reviewId}`);
      pageNavigator.visit('apl_settle_menu');
      return false;
    case 3:
      return opens(reviewId, false);
    default:
      return false;
  }
}

/** Charged (shown whole) or free (shown as a template); the page shows its review dialog. */
function opens(reviewId: number, whole: boolean): boolean {
  pageNavigator.addParam(`ShowReview=${reviewId}`);
  freePageFlags.FreePageNoReplace = whole;
  return true;
}

function short(reviewId: number): boolean {
  showToast(GetAppString('msg_no_point'));
  if (reviewId !== 0) {
    setTimeout(
      () => rt().native.recieverBridge.showDialogForReview(String(GetUserID()), GetUserQ(), reviewId),
      REVIEW_AFTER_TOAST_MS,
    );
  }
  return false;
}
