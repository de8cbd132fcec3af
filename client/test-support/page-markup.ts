import { serviceMarkup, writeMarkup } from '../platform/service-markup';

/** Replaces the body with the markup, as a page the service sent would stand. */
export function showPage(markup: string): void {
  writeMarkup(document.body, serviceMarkup(markup));
}
