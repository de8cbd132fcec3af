/** The list a heading heads: the `ul.DataList` right after it. */
export function listAfter(heading: Element | null): HTMLElement | null {
  const next = heading?.nextElementSibling;
  return next instanceof HTMLUListElement && next.classList.contains('DataList') ? next : null;
}

/** Shows the list under `selector`'s heading if hidden, else hides it. */
export function toggleListUnder(selector: string): void {
  const shown = listAfter(document.querySelector(selector));
  if (shown) shown.style.display = shown.style.display === 'none' ? '' : 'none';
}

/** Folds in the list under `selector`'s heading. */
export function foldListUnder(selector: string): void {
  const list = listAfter(document.querySelector(selector));
  if (list) list.style.display = 'none';
}
