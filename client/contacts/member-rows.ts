import type { GlobalHandler } from '../shell/input/handler-registry';
import type { InputDelegate } from '../shell/input/input-delegate';
import { registerLazyGlobal } from '../shell/input/lazy-row';
import { CONTACT_ROWS, type ContactRowKey } from './member-row-table';

/**
 * The member lists' rows at start-up: each takes its place at once, and their code comes as one
 * chunk when the app is idle or at the first tap, so it adds nothing to what every start parses.
 */
export function registerContactRows(delegate: InputDelegate): void {
  let handlers: Promise<Record<ContactRowKey, GlobalHandler>> | undefined;
  const handlerFor = (key: ContactRowKey) => {
    const loading = (handlers ??= import('./member-handlers').then((module) =>
      module.contactHandlers(delegate),
    ));
    // A chunk that failed is asked for again at the next use.
    loading.catch(() => {
      if (handlers === loading) handlers = undefined;
    });
    return loading.then((all) => all[key]);
  };
  for (const [event, selector, key] of CONTACT_ROWS)
    registerLazyGlobal(event, selector, () => handlerFor(key));
}
