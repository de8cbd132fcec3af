/*
 * Writes one mark into each matching element; no match changes nothing.
 */
import { serviceMarkup, writeMarkup } from '../../../platform/service-markup';

export function fillMarks(scope: ParentNode, selector: string, mark: string): void {
  for (const holder of scope.querySelectorAll(selector)) writeMarkup(holder, serviceMarkup(mark));
}
