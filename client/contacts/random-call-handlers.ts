import type { GlobalHandler } from '../shell/input/handler-registry';
import type { InputDelegate } from '../shell/input/input-delegate';
import { SYSTEM } from '../shell/settings';
import { stopEvent } from '../shell/util';
import { knowsPartner, RANDOM_CALL_PROFILE } from '../page/parts/random-call-partner';
import type { RandomCallControl } from './random-call-row-table';

/** The profile button opens the last random partner's profile, and turns itself off when there is none. */
export function randomCallHandlers(delegate: InputDelegate): Record<RandomCallControl, GlobalHandler> {
  return {
    [RANDOM_CALL_PROFILE.selector]: (event, button) => {
      if (!stopEvent(event)) return;
      if (knowsPartner(SYSTEM.url.set)) delegate.visit('apl_profview');
      else if (button instanceof HTMLButtonElement || button instanceof HTMLInputElement)
        button.disabled = true;
    },
  };
}
