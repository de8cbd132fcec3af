/*
 * Passes the current user's credentials and the alert's number to the native review dialog.
 */
import { GetUserID, GetUserQ } from './credentials';
import { rt } from './runtime';

export function ShowReviewDialog(alertID: unknown): void {
  rt().native.recieverBridge.showDialogForReview(String(GetUserID()), GetUserQ(), Number(alertID));
}
