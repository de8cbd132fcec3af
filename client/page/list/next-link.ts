import { SYSTEM } from '../../shell/settings';

export const NEXT_LINK = '#NextDataList';

export function nextLink(): HTMLElement | null {
  return document.querySelector<HTMLElement>(NEXT_LINK);
}

export function nextHref(): string {
  return nextLink()?.getAttribute('href') ?? '';
}

export function setNextHref(href: string): void {
  nextLink()?.setAttribute('href', href);
}

/** The loading picture on the next link while a list request runs. */
export function showLoadingPicture(on: boolean): void {
  const link = nextLink();
  if (link) link.style.background = on ? `${SYSTEM.sLoadImage} no-repeat center` : '';
}
