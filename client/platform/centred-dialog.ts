import { centreDialog, openModal, type ModalHandle, type ModalOptions } from './dialog';

/** The dialogs placed by the centred rule, by dialog class: the extra height each box gets. */
export const CENTRED_DIALOG_EXTRA: Readonly<Record<string, number>> = {
  pcm_dialog: 0,
  Caution_dialog: 10,
  dem_dialog: 10,
  pfum_dialog: 10,
  sl_dialog: 10,
  lo_dialog: 10,
};

export function centredExtraHeight(className: string): number {
  return CENTRED_DIALOG_EXTRA[className] ?? 0;
}

/**
 * Places an open dialog by the centred rule: fixed, its corner at the window's middle, 98 %
 * wide, pulled back by half the height it opened with; some classes get 10 pixels more.
 */
export function placeCentred(dialog: HTMLElement, className: string): void {
  centreDialog(dialog, centredExtraHeight(className));
}

/** Opens an in-page modal with the dialog class and places it by the centred rule. */
export function openCentredModal(options: ModalOptions & { className: string }): ModalHandle {
  const modal = openModal(options);
  // The modal opened centred at its own height; this pass adds the class's extra height.
  if (centredExtraHeight(options.className) > 0) placeCentred(modal.element, options.className);
  return modal;
}
