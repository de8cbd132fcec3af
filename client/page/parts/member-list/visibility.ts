/** Showing and hiding the server's elements by selector; a missing element is left alone. */
export function hide(...selectors: string[]): void {
  for (const element of elements(selectors)) element.style.display = 'none';
}

export function show(...selectors: string[]): void {
  for (const element of elements(selectors)) {
    element.style.display = '';
    // The service's style sheet may hide it by default.
    if (getComputedStyle(element).display === 'none') element.style.display = 'block';
  }
}

export function isShown(selector: string): boolean {
  const element = document.querySelector<HTMLElement>(selector);
  return !!element && element.style.display !== 'none' && getComputedStyle(element).display !== 'none';
}

function elements(selectors: string[]): HTMLElement[] {
  return selectors.flatMap((selector) => Array.from(document.querySelectorAll<HTMLElement>(selector)));
}

export function scrollNow(top: number): void {
  window.scrollTo({ top, behavior: 'instant' });
}
