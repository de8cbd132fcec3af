import { addEmbeddedFrame, AdjustWebView, type FrameLoadHandler } from '../input/embedded-frame';
import { KEPT_ACROSS_SCREENS } from '../kept-across-screens';
import type { PageLoader } from '../../native/hooks';
import { writeMarkup, type ServiceMarkup } from '../../platform/service-markup';
import { rt } from '../runtime';
import { showToast } from '../util';

export { KEPT_ACROSS_SCREENS };

/**
 * Replaces the page's content with server markup (pages and templates are the service's own), or
 * with the nodes already parsed from it.
 */
export function replaceScreen(content: ServiceMarkup | DocumentFragment): void {
  window.scrollTo({ top: 0, behavior: 'smooth' });
  const kept = Array.from(document.body.querySelectorAll(KEPT_ACROSS_SCREENS)).filter(
    (element) => element.parentElement === document.body,
  );
  if (content instanceof DocumentFragment) document.body.replaceChildren(content);
  else writeMarkup(document.body, content);
  document.body.append(...kept);
}

/** The text from the first `<body` up to the first `</body>`; the whole text when it has none. */
export function cutBody(text: string): string {
  const start = text.indexOf('<body');
  const from = start < 0 ? 0 : start;
  const end = text.indexOf('</body>', from);
  return text.slice(from, end < 0 ? text.length : end);
}

let showing = '';

/** The page whose loader is running: `SYSTEM.page` still names the one before it then. */
export function pageBeingShown(): string {
  return showing;
}

export function runWhileShowing(page: string, step: () => void): void {
  showing = page;
  step();
}

/** What follows a freshly shown page: a new frame, the loader, the offer-wall button, the host's notice. */
export function afterShown(page: string, runLoader: () => void, onFrameLoad: FrameLoadHandler): void {
  addEmbeddedFrame(onFrameLoad);
  runWhileShowing(page, runLoader);
  AdjustWebView();
  rt().native.App.showPage(page.replace(/^fp\//, ''));
}

/** A loader's own failure ends in the general error toast; the shown page stays. */
export function runLoader(loader: PageLoader, ...args: Parameters<PageLoader>): void {
  try {
    loader(...args);
  } catch {
    showToast('エラーが発生しました');
  }
}
