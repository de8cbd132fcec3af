/** The polite live region that reads each page shown and each failed visit's message. */
const REGION_CLASS = 'page-announcer';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([type="hidden"]):not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Hidden from sight, not from assistive technology.
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

function liveRegion(): HTMLElement {
  const found = document.body.querySelector<HTMLElement>(`:scope > .${REGION_CLASS}`);
  if (found) return found;
  const region = document.createElement('div');
  region.className = REGION_CLASS;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.style.cssText = VISUALLY_HIDDEN;
  document.body.appendChild(region);
  return region;
}

function say(text: string): void {
  const region = liveRegion();
  // Emptied first, so the same text said twice is read twice.
  region.textContent = '';
  region.textContent = text;
}

function isShown(element: Element): boolean {
  return element.closest('[hidden], [style*="display: none"], [style*="display:none"]') === null;
}

function mainHeading(): HTMLElement | undefined {
  return Array.from(document.body.querySelectorAll<HTMLElement>('h1, [role="heading"]')).find(isShown);
}

function firstFocusable(): HTMLElement | undefined {
  return Array.from(document.body.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (element) => isShown(element) && !element.closest(`.${REGION_CLASS}, #loading, .toast-stack`),
  );
}

/** Moves focus to the new page's main heading (or its first focusable element) and reads its title. */
export function announcePage(): void {
  const heading = mainHeading();
  const target = heading ?? firstFocusable();
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  target?.focus({ preventScroll: true });
  say(heading?.textContent?.trim() || document.title);
}

/** Reads a failed visit's message; the screen and the focus stay as they were. */
export function announceFailure(message: string): void {
  say(message);
}
