import { serviceMarkup, writeMarkup } from '../../../platform/service-markup';
import { KEPT_ACROSS_SCREENS } from '../../../shell/navigation/screen';
import { SHELL_CONTRACT } from '../../../shell/shell-contract';

const FRAME = SHELL_CONTRACT.entries.frame.selector;

/**
 * The return snapshot of a list page: the page without its rows, and the rows, as the
 * browser serialised them, so the members' texts in them stay escaped text.
 */
export interface ListSnapshot {
  page: string;
  rows: string;
}

/**
 * Form state lives in properties that markup does not carry; written into attributes, the
 * choices and typed search texts come back with the snapshot.
 */
function freezeFormState(root: ParentNode): void {
  for (const input of root.querySelectorAll('input')) {
    if (input.type === 'checkbox' || input.type === 'radio') input.toggleAttribute('checked', input.checked);
    else if (input.type !== 'file' && input.type !== 'password') input.setAttribute('value', input.value);
  }
  for (const option of root.querySelectorAll('option')) option.toggleAttribute('selected', option.selected);
  for (const area of root.querySelectorAll('textarea')) area.textContent = area.value;
}

/**
 * Takes the snapshot without touching the page shown: should the next page fail to come,
 * the member still sees the list. The copy leaves out the rows, the embedded frame and the
 * overlays of the moment, and has the next link hidden.
 */
export function takeSnapshot(listSelector: string, nextLinkSelector: string): ListSnapshot {
  freezeFormState(document.body);
  const rows = document.querySelector(listSelector)?.innerHTML ?? '';
  const copy = document.body.cloneNode(true) as HTMLElement;
  for (const dropped of copy.querySelectorAll(`${FRAME}, .toast-stack, ${KEPT_ACROSS_SCREENS}`))
    dropped.remove();
  copy.querySelector(listSelector)?.replaceChildren();
  const next = copy.querySelector<HTMLElement>(nextLinkSelector);
  if (next) next.style.display = 'none';
  return { page: copy.innerHTML, rows };
}

/** Puts the snapshot's page back, keeping the overlays of the moment and the fresh embedded frame. */
export function restorePage(page: string): void {
  const kept = Array.from(document.body.querySelectorAll(`${FRAME}, ${KEPT_ACROSS_SCREENS}`)).filter(
    (element) => element.parentElement === document.body,
  );
  writeMarkup(document.body, serviceMarkup(page));
  document.body.append(...kept);
}

/** Puts the snapshot's rows back into the list. */
export function restoreRows(list: Element, rows: string): void {
  writeMarkup(list, serviceMarkup(rows));
}
