import { openModal, type ModalHandle } from '../platform/dialog';
import { serviceMarkup, writeMarkup } from '../platform/service-markup';

const CLOSE_LABEL = '閉じる';

export interface ConfirmOptions {
  /** The page's dialog element, shown in the modal and put back after. */
  content: HTMLElement;
  className: string;
  onOk(modal: ModalHandle): void;
  /** However it closes: a button, the close text or Escape. */
  onClose?(): void;
  /** Adds the close text beside the buttons. */
  closeText?: boolean;
}

/** A modal confirmation with "OK" and "Cancel". */
export function openConfirmation(options: ConfirmOptions): ModalHandle {
  const buttons = [
    { label: 'OK', onClick: (modal: ModalHandle) => options.onOk(modal) },
    { label: 'Cancel', onClick: (modal: ModalHandle) => modal.close() },
  ];
  if (options.closeText) buttons.push({ label: CLOSE_LABEL, onClick: (modal: ModalHandle) => modal.close() });
  return openModal({
    content: options.content,
    className: options.className,
    buttons,
    ...(options.onClose ? { onClose: options.onClose } : {}),
  });
}

/** The point confirmation's first paragraph takes the service's text for this case. */
export function putConfirmText(dialog: HTMLElement, text: string): void {
  const paragraph = dialog.querySelector('p');
  if (paragraph) writeMarkup(paragraph, serviceMarkup(text));
}

export function isTicked(box: HTMLInputElement | null): boolean {
  return box?.checked === true;
}
