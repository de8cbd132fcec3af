import type { ModalHandle } from '../../platform/dialog';
import { serviceMarkup, writeMarkup } from '../../platform/service-markup';
import { rt } from '../../shell/runtime';
import { GetString, localStorageException, showToast, stopEvent } from '../../shell/util';

export interface LoginBonusRecord {
  lastaccess?: unknown;
  dialog?: unknown;
}

export const LAST_ACCESS_KEY = 'lb_lastaccess';

/** Records the login bonus date and shows the service's bonus dialog; returns its disposer. */
export function loginBonus(record: LoginBonusRecord | null | undefined): () => void {
  const lastAccess = GetString(record?.lastaccess);
  if (lastAccess !== '') storeLastAccess(lastAccess);
  const markup = GetString(record?.dialog);
  if (markup === '') return () => undefined;
  return showBonusDialog(markup);
}

function storeLastAccess(value: string): void {
  try {
    rt().store.set(LAST_ACCESS_KEY, value);
  } catch {
    localStorageException(LAST_ACCESS_KEY, value);
  }
}

let shown: ModalHandle | undefined;

/**
 * The dialogs' code is a chunk of its own, fetched when a bonus is due; a page left before it
 * came never shows the dialog.
 */
function showBonusDialog(markup: string): () => void {
  let left = false;
  let dispose: (() => void) | undefined;
  import('../../platform/dialog').then(
    ({ openModal }) => {
      if (!left) dispose = openBonusDialog(openModal, markup);
    },
    () => {
      if (!left) showToast('エラーが発生しました');
    },
  );
  return () => {
    left = true;
    dispose?.();
  };
}

function openBonusDialog(
  openModal: typeof import('../../platform/dialog').openModal,
  markup: string,
): () => void {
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
