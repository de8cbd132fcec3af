import { embeddedFrame } from './embedded-frame';
import { KEPT_ACROSS_SCREENS } from '../kept-across-screens';

const HIDDEN_MARK = 'hdnselector';
// The inline display each element had before the frame covered it, so closing gives back the same layout.
const displayBefore = new WeakMap<HTMLElement, string>();

/** Shows the frame over the page; what was already hidden is marked so that closing keeps it hidden. */
export function showFrameOverlay(frame: HTMLIFrameElement): void {
  for (const element of pageElements(frame)) {
    // Already covered: its own state was read when the frame first showed.
    if (displayBefore.has(element)) continue;
    if (isHidden(element)) element.classList.add(HIDDEN_MARK);
    displayBefore.set(element, element.style.display);
    element.style.display = 'none';
  }
  frame.style.display = 'block';
  frame.style.height = `${window.innerHeight}px`;
}

/** Hides the frame and shows the page again, except what was hidden before; those lose the mark. */
export function closeFrameOverlay(): void {
  const frame = embeddedFrame();
  if (frame) frame.style.display = 'none';
  for (const element of pageElements(frame)) {
    // A marked element gets back its own inline display too, which is what hid it; what came while
    // the frame was shown was never covered and keeps its own.
    const before = displayBefore.get(element);
    if (before !== undefined) element.style.display = before;
    element.classList.remove(HIDDEN_MARK);
    displayBefore.delete(element);
  }
}

export function isFrameShown(): boolean {
  const frame = embeddedFrame();
  return !!frame && frame.style.display !== 'none';
}

function pageElements(frame: HTMLIFrameElement | null): HTMLElement[] {
  return Array.from(document.body.children).filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && element !== frame && !element.matches(KEPT_ACROSS_SCREENS),
  );
}

// An inline display wins over the `hidden` attribute.
function isHidden(element: HTMLElement): boolean {
  return (element.hidden && element.style.display === '') || getComputedStyle(element).display === 'none';
}
