import { SHELL_CONTRACT } from '../shell-contract';
import { registerGlobal } from './handler-registry';
import {
  execFormSubmitted,
  formSubmissionCancelled,
  MODE_BUTTONS,
  modeButtonClicked,
  modeButtonTapped,
} from './forms';
import type { InputDelegate } from './input-delegate';
import { linkTapped } from './links';

export const LINK_SELECTOR = 'a:not([href="#"]):not(#NextDataList):not(#PreviousDataList)';

/** Links and forms, reporting to `delegate`; the two submit rows run in this order. */
export function registerLinkAndFormHandlers(delegate: InputDelegate): void {
  // Ahead of links, so a mode button that is also a link sends its form.
  registerGlobal('tap', MODE_BUTTONS, (event, button) => modeButtonTapped(event, button, delegate));
  registerGlobal('click', MODE_BUTTONS, modeButtonClicked);
  registerGlobal('tap', LINK_SELECTOR, (event, link) => linkTapped(event, link, delegate));
  registerGlobal('submit', SHELL_CONTRACT.entries.execForm.selector, (event, form) =>
    execFormSubmitted(event, form, delegate),
  );
  registerGlobal('submit', 'form', formSubmissionCancelled);
}
