import { openModal, type ModalHandle } from '../../../platform/dialog';
import { serviceMarkup, writeMarkup } from '../../../platform/service-markup';
import { stopEvent } from '../../../shell/util';

let shown: ModalHandle | undefined;

/** Shows the service's bonus dialog, in place of one still open; returns its disposer. */
export function openBonusDialog(markup: string): () => void {
  shown?.close();
  const content = document.createElement('div');
  content.id = 'LoginBonusPopUp';
  // The service's own markup.
  writeMarkup(content, serviceMarkup(markup));
  // Forgotten once closed, however it closed: a handle kept would keep the removed dialog.
  const modal = openModal({
    content,
    className: 'logbo_popup',
    onClose: () => {
      if (shown === modal) shown = undefined;
    },
  });
  shown = modal;
  fitToContent(modal.element);
  modal.element.addEventListener('tap', (event) => {
    const target = event.target as Element | null;
    if (!target?.closest?.('#LoginBonusClose')) return;
    if (stopEvent(event)) modal.close();
  });
  return () => modal.close();
}

/** Sized to its content and fixed in the middle of the screen, unlike the full-width centred dialog. */
function fitToContent(dialog: HTMLDialogElement): void {
  Object.assign(dialog.style, {
    position: 'fixed',
    top: '50%',
    left: '50%',
    width: 'auto',
    height: 'auto',
    margin: '0',
    transform: 'translate(-50%, -50%)',
  });
  const width = dialog.getBoundingClientRect().width;
  const title = dialog.querySelector<HTMLElement>('.logbo_title');
  if (title && width > 0) title.style.width = `${width}px`;
}
