import { registerGlobal } from './handler-registry';
import { loadIFramePage } from './frame-links';
import {
  execFormSubmitted,
  formSubmissionCancelled,
  MODE_BUTTONS,
  modeButtonClicked,
  modeButtonTapped,
  sendExecForm,
} from './forms';
import { linkTapped } from './links';
import { setFormSender } from '../navigation/shell-loaders';
import { setFrameLoadHandler } from './embedded-frame';

export const LINK_SELECTOR = 'a:not([href="#"]):not(#NextDataList):not(#PreviousDataList)';

/** Links, forms and the embedded frame; the two submit rows run in this order. */
export function registerLinkAndFormHandlers(): void {
  // Ahead of links, so a mode button that is also a link sends its form.
  registerGlobal('tap', MODE_BUTTONS, modeButtonTapped);
  registerGlobal('click', MODE_BUTTONS, modeButtonClicked);
  registerGlobal('tap', LINK_SELECTOR, linkTapped);
  registerGlobal('submit', 'form.ExecSend', execFormSubmitted);
  registerGlobal('submit', 'form', formSubmissionCancelled);
  setFrameLoadHandler(loadIFramePage);
  setFormSender(sendExecForm);
}
