/*
 * Supplies the agreement box's handler under the box's own selector, the key by which the
 * registration row picks it.
 */
import type { GlobalHandler } from '../shell/input/handler-registry';
import { element } from '../contract/read';
import { REGISTRATION_AGREEMENT } from '../page/parts/registration-agreement-contract';
import type { RegistrationControl } from './registration-row-table';

/** The agreement box enables the register button only while it is checked. */
export function registrationHandlers(): Record<RegistrationControl, GlobalHandler> {
  return {
    [REGISTRATION_AGREEMENT.agreement.selector]: (_event, box) => {
      const button = element(REGISTRATION_AGREEMENT.register);
      if (!button || !(box instanceof HTMLInputElement)) return;
      // The second argument forces the state: an unchecked box sets disabled, a checked one
      // removes it.
      button.toggleAttribute('disabled', !box.checked);
    },
  };
}
