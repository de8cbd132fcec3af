/** Shows a server element whatever hid it: `hidden`, an inline display, or the service's style sheet. */
export function reveal(element: HTMLElement): void {
  element.hidden = false;
  element.style.display = '';
  if (getComputedStyle(element).display === 'none') element.style.display = 'block';
}
