import { GetAppString } from '../app-strings';
import { rt } from '../runtime';
import { showToast } from '../util';
import { sendExecForm } from '../input/forms';
import { registerLoader } from './loaders';
import { pageNavigator } from './navigator';

function hideBulkFooter(): void {
  const footer = document.querySelector<HTMLElement>('#footer_bulk');
  if (footer) footer.style.display = 'none';
}

/** Terms, privacy, legal-notice and maintenance pages name the app. */
export function setUseAppName(): void {
  hideBulkFooter();
  const name = GetAppString('app_name');
  for (const element of document.querySelectorAll('.replace_app_name')) element.textContent = name;
}

export function loadData_HelpInAnswer(): void {
  hideBulkFooter();
  const message = document.querySelector<HTMLInputElement>('#ShowMessage')?.value ?? '';
  if (message !== '') showToast(message, undefined, 2000);
  rt().hooks.LoadedPage('apl_help_in_answer');
}

/** Sends at once a form marked for it, the app's way: an app page, or into the embedded frame. */
export function loadData_Settle(): void {
  hideBulkFooter();
  const form = document.querySelector<HTMLFormElement>('form.ReadilySubmit');
  if (form) sendExecForm(form, pageNavigator);
}

export function registerShellLoaders(): void {
  registerLoader('setUseAppName', setUseAppName);
  registerLoader('loadData_HelpInAnswer', loadData_HelpInAnswer);
  registerLoader('loadData_Settle', loadData_Settle);
}
