import { failureText, pageRequest, saysTrue } from '../page/page-request';
import type { GlobalHandler } from '../shell/input/handler-registry';
import { toDevice } from '../shell/input/device-link';
import { settleMailFields, type SettleMailMode } from '../shell/requests/payments';
import { GetString, showToast } from '../shell/util';

/** The service sends subject and body ready for a mail link: they go in as they came. */
export function mailLink(subject: string, body: string): string {
  return `mailto:?subject=${subject}&body=${body}`;
}

/** A tap asks for the mail's subject and body and hands the mail to the device, the recipient left open. */
export function settleMailHandler(mode: SettleMailMode): GlobalHandler {
  return (event) => {
    // No scrolling test: a tap that ended a scroll still asks for the mail.
    event.stopPropagation();
    event.preventDefault();
    void pageRequest(settleMailFields(mode), {}, (result) => {
      if (!saysTrue(result, 'Result')) return showToast(failureText(result));
      toDevice(mailLink(GetString(result.answer['Subject']), GetString(result.answer['Content'])));
    });
  };
}
