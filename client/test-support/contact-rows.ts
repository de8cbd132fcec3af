import { contactHandlers } from '../contacts/member-handlers';
import { CONTACT_ROWS } from '../contacts/member-row-table';
import { registerGlobal } from '../shell/input/handler-registry';
import type { InputDelegate } from '../shell/input/input-delegate';

/** The member lists' rows with their handlers at hand, as they are once their chunk has come. */
export function registerContactRows(delegate: InputDelegate): void {
  const handlers = contactHandlers(delegate);
  for (const [event, selector, key] of CONTACT_ROWS) registerGlobal(event, selector, handlers[key]);
}
