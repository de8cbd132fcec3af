import { GetAppString } from '../app-strings';
import { rt } from '../runtime';
import { showToast } from '../util';
import { hideBulkFooter } from './bulk-footer';
import { registerChunkLoader, registerLoader } from './loaders';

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

export function registerShellLoaders(): void {
  registerLoader('setUseAppName', setUseAppName);
  registerLoader('loadData_HelpInAnswer', loadData_HelpInAnswer);
  // Only the settlement pages send a form at once: the form code is a chunk of its own.
  registerChunkLoader('loadData_Settle', async () => (await import('./settle-loader')).loadData_Settle);
}
