import { PREVIOUS_LINK } from '../../chat/previous-link-contract';
import { LIST_PAGE_ENTRIES } from '../../page/parts/member-list/list-contract';
import { SHELL_CONTRACT } from '../shell-contract';
import { registerGlobal } from './handler-registry';
import type { InputDelegate } from './input-delegate';
import { registerLazyGlobal } from './lazy-row';

const EXEC_FORM = SHELL_CONTRACT.entries.execForm.selector;

/** The pages page on through their next and previous links themselves. */
export const LINK_SELECTOR = `a:not([href="#"]):not(${LIST_PAGE_ENTRIES.nextLink.selector}):not(${PREVIOUS_LINK.selector})`;

/** The buttons of a form sent the app's way that set its mode and send it. */
export const MODE_BUTTONS = `${EXEC_FORM} #onclick_replace, ${EXEC_FORM} .onclick_replace`;

/** The landing pages carry no form sent the app's way: its code is a chunk of its own. */
const forms = () => import('./forms');

/** The tap has already sent the form; the click after it must not submit it again. */
function modeButtonClicked(event: Event): void {
  event.preventDefault();
}

/** No form ever leaves the app's own view. */
function formSubmissionCancelled(event: Event): void {
  event.preventDefault();
}

/** Links and forms, reporting to `delegate`; the two submit rows run in this order. */
export function registerLinkAndFormHandlers(delegate: InputDelegate): void {
  // Ahead of links, so a mode button that is also a link sends its form.
  registerLazyGlobal('tap', MODE_BUTTONS, async () => {
    const { modeButtonTapped } = await forms();
    return (event, button) => modeButtonTapped(event, button, delegate);
  });
  registerGlobal('click', MODE_BUTTONS, modeButtonClicked);
  // A link leads somewhere only at a tap: its code is a chunk of its own.
  registerLazyGlobal('tap', LINK_SELECTOR, async () => {
    const { linkTapped } = await import('./links');
    return (event, link) => linkTapped(event, link, delegate);
  });
  registerLazyGlobal('submit', EXEC_FORM, async () => {
    const { execFormSubmitted } = await forms();
    return (event, form) => execFormSubmitted(event, form, delegate);
  });
  registerGlobal('submit', 'form', formSubmissionCancelled);
}
