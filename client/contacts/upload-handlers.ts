import { openCentredModal } from '../platform/centred-dialog';
import { closeEveryModal } from '../platform/dialog';
import { rt } from '../shell/runtime';
import { stopEvent } from '../shell/util';
import { IMPORT_CONTRACT } from './upload-contract';

/** The upload mode the host receives for a button's `data-imgmode`. */
export function uploadMode(imgmode: string | null): number {
  if (imgmode === 'age_certify') return 1;
  if (imgmode === 'album') return 2;
  if (imgmode === 'movie') return 3;
  return 0;
}

/** Opens the import dialog over the page. */
export function openImportMenu(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
  const menu = document.querySelector(IMPORT_CONTRACT.entries.menu.selector);
  if (!menu) return;
  openCentredModal({ content: menu, title: '画像の取り込み', className: 'pfum_dialog' });
}

/** Hands the capture or the choice to the host, then takes every dialog down. */
export function callUploader(event: Event, button: Element): void {
  if (!stopEvent(event)) return;
  const mode = uploadMode(button.getAttribute('data-imgmode'));
  const { App } = rt().native;
  try {
    if (button.getAttribute('data-picsrc') === 'camera') App.startCamera(mode);
    else App.startGallery(mode);
  } finally {
    closeEveryModal();
  }
}
