import { placeCentred } from '../platform/centred-dialog';
import { PreCustomScroll } from './custom-scroll';
import { formState } from './form-state';

export type Layout = 'centred' | 'fitted';

/** The open choice dialog, the last one opened. */
function openDialog(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>('dialog[open]');
  return open[open.length - 1] ?? null;
}

/** Centres the open dialog vertically in the window. */
export function dialogCentering(): void {
  const dialog = openDialog();
  if (!dialog) return;
  const top = (window.innerHeight - dialog.getBoundingClientRect().height) / 2;
  dialog.style.top = `${top}px`;
}

/** As tall as the list when it fits the window, else the window's height, scrolling inside. */
function fitted(dialog: HTMLElement, list: HTMLElement): void {
  const natural = list.scrollHeight || list.getBoundingClientRect().height;
  const height = natural < window.innerHeight ? natural : window.innerHeight;
  Object.assign(dialog.style, {
    position: 'fixed',
    left: '50%',
    right: 'auto',
    bottom: 'auto',
    top: '0px',
    margin: '0 auto auto -49%',
    width: '98%',
    maxWidth: 'none',
    maxHeight: 'none',
    boxSizing: 'border-box',
    height: `${height}px`,
    overflowY: formState.olderDevice ? 'hidden' : 'auto',
  });
  dialogCentering();
  if (formState.olderDevice) PreCustomScroll(list.id);
}

export function layOut(dialog: HTMLElement, list: HTMLElement, layout: Layout, className: string): void {
  if (layout === 'centred') placeCentred(dialog, className);
  else fitted(dialog, list);
}
