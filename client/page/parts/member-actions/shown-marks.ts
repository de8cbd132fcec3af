import { serviceMarkup, writeMarkup } from '../../../platform/service-markup';

/** The mark the page keeps in a hidden input: the service's markup. */
export function markText(selector: string): string {
  return document.querySelector<HTMLInputElement>(selector)?.value ?? '';
}

export function fillMarks(scope: ParentNode, selector: string, mark: string): void {
  for (const holder of scope.querySelectorAll(selector)) writeMarkup(holder, serviceMarkup(mark));
}
