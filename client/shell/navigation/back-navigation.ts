import { Pages, SYSTEM } from '../settings';
import { pageNavigator } from './navigator';

export function closeApp(): void {
  pageNavigator.closeApp();
}

/** One step back: inside the embedded frame first, then over the back stack. */
export function historyProc(p_bIsDeviceBtn = false): void {
  pageNavigator.back(p_bIsDeviceBtn);
}

/** The device back key: dialogs close first, then the page decides. */
export function deviceBackKey(): void {
  if (SYSTEM.isDisplayProgressBar) return;
  const open = Array.from(document.querySelectorAll('dialog[open]'));
  if (open.length > 0) {
    for (const dialog of open) {
      (dialog as HTMLDialogElement).close();
      dialog.remove();
    }
    return;
  }
  const page = Pages.get(SYSTEM.page);
  if (page?.backKeyDown) page.backKeyDown();
  else historyProc(true);
}

/** The reload button: the page reloads itself, or is opened again without growing the back stack. */
export function reloadPage(): void {
  pageNavigator.reload();
}

export function reopenCurrentPage(): void {
  pageNavigator.reopen();
}
