/** Replaces the body with the markup, as a page shown by the shell would stand. */
export function showPage(markup: string): void {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  document.body.replaceChildren(...holder.childNodes);
}
