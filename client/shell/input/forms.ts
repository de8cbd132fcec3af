import { formParameters } from '../../platform/form-parameters';
import { isUnfilledMarker } from '../requests';
import { SHELL_CONTRACT } from '../shell-contract';
import { replaceEmojiToUnicode, stopEvent } from '../util';
import { addEmbeddedFrame, embeddedFrame } from './embedded-frame';
import { loadIFramePage } from './frame-links';
import { showFrameOverlay } from './frame-overlay';
import type { InputDelegate } from './input-delegate';
import { APP_PAGE, cutAtAsp } from './link-address';

/** Sends a form the app's way: an app page through the route table, anything else into the frame. */
export function sendExecForm(form: HTMLFormElement, delegate: InputDelegate): void {
  if (form.classList.contains('submitEmoji')) encodeHelpMessage(form);
  const parameters = formParameters(form);
  const action = form.getAttribute('action') ?? '';
  if (APP_PAGE.test(action)) sendToAppPage(action, parameters, delegate);
  else sendIntoFrame(form, delegate);
}

function encodeHelpMessage(form: HTMLFormElement): void {
  const message = form.querySelector<HTMLTextAreaElement>('textarea[name="helpmsg"]');
  if (message) message.value = replaceEmojiToUnicode(message.value);
}

function sendToAppPage(action: string, parameters: string, delegate: InputDelegate): void {
  const entries = parameters.split('&').filter(Boolean);
  // Checked before the parameters are taken, so a refused form leaves the current ones in place.
  if (entries.some((entry) => isUnfilledMarker(decodeEntry(entry)))) return;
  const path = action.split('?')[0] ?? '';
  delegate.visit(cutAtAsp(path.slice(path.lastIndexOf('/') + 1)), { set: entries });
}

function decodeEntry(entry: string): string {
  try {
    return decodeURIComponent(entry.replace(/\+/g, ' '));
  } catch {
    return entry;
  }
}

/** A real submission of the form, aimed at the frame by its name. */
function sendIntoFrame(form: HTMLFormElement, delegate: InputDelegate): void {
  const frame = embeddedFrame() ?? addEmbeddedFrame((loaded) => loadIFramePage(loaded, delegate));
  showFrameOverlay(frame);
  const target = form.getAttribute('target');
  form.target = frame.name;
  try {
    // `submit()` fires no submit event, so the handlers below do not cancel it.
    HTMLFormElement.prototype.submit.call(form);
  } finally {
    if (target === null) form.removeAttribute('target');
    else form.target = target;
  }
}

export function modeButtonTapped(event: Event, button: Element, delegate: InputDelegate): void {
  if (!stopEvent(event)) return;
  const form = button.closest<HTMLFormElement>(SHELL_CONTRACT.entries.execForm.selector);
  if (!form) return;
  const mode =
    form.querySelector<HTMLInputElement>('#form_mode') ??
    document.querySelector<HTMLInputElement>('#form_mode');
  if (mode) mode.value = button.getAttribute('name') ?? '';
  sendExecForm(form, delegate);
}

export function execFormSubmitted(event: Event, form: Element, delegate: InputDelegate): void {
  event.preventDefault();
  if (form instanceof HTMLFormElement) sendExecForm(form, delegate);
}
