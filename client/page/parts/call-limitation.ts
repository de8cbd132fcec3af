import type { JsonRecord } from '../../platform/json-answer';
import { GetAppString } from '../../shell/app-strings';
import { rt } from '../../shell/runtime';

export interface CallRefusalLabels {
  title: string;
  disagree: string;
  agree: string;
  okay: string;
}

/** The dialogs' labels, in the host's own words. */
export function callRefusalLabels(): CallRefusalLabels {
  return {
    title: GetAppString('dialog_title'),
    disagree: GetAppString('dialog_no'),
    agree: GetAppString('dialog_yes'),
    okay: GetAppString('dialog_close'),
  };
}

/**
 * A refused call check: with a page to go to, a confirm whose second button opens it;
 * otherwise an alert with the service's message.
 */
export function handleCallLimitationError(
  answer: JsonRecord,
  labels: CallRefusalLabels,
  open: (page: string) => void,
): void {
  const device = rt().native.device;
  const message = String(answer['Message'] ?? '');
  const redirect = answer['RedirectTo'];
  if (typeof redirect === 'string' && redirect !== '') {
    const chosen = (button: number) => {
      if (button === 2) open(redirect);
    };
    device.confirm(message, chosen, labels.title, [labels.disagree, labels.agree]);
    return;
  }
  device.alert(message, () => undefined, labels.title, labels.okay);
}
