import { sendExecForm } from '../input/forms';
import { hideBulkFooter } from './bulk-footer';
import { pageNavigator } from './navigator';

/** Sends at once a form marked for it, the app's way: an app page, or into the embedded frame. */
export function loadData_Settle(): void {
  hideBulkFooter();
  const form = document.querySelector<HTMLFormElement>('form.ReadilySubmit');
  if (form) sendExecForm(form, pageNavigator);
}
