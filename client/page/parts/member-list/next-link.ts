/*
 * Reads and changes the link that holds the address of the list's next chunk. The element is
 * looked up on each call, and without it reads give an empty string and writes do nothing.
 */
import { SYSTEM } from '../../../shell/settings';
import { LIST_PAGE_ENTRIES } from './list-contract';

export const NEXT_LINK = LIST_PAGE_ENTRIES.nextLink.selector;

const { attribute: HREF } = LIST_PAGE_ENTRIES.nextLink;

export function nextLink(): HTMLElement | null {
  return document.querySelector<HTMLElement>(NEXT_LINK);
}

/**
 * The attribute's text as written, not the resolved address that the `href` property would give.
 */
export function nextHref(): string {
  return nextLink()?.getAttribute(HREF) ?? '';
}

export function setNextHref(href: string): void {
  nextLink()?.setAttribute(HREF, href);
}

/** The loading picture on the next link while a list request runs. */
export function showLoadingPicture(on: boolean): void {
  const link = nextLink();
  // An empty string removes the inline background, so the stylesheet's applies again.
  if (link) link.style.background = on ? `${SYSTEM.sLoadImage} no-repeat center` : '';
}
