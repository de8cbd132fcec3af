import type { InputDelegate } from '../shell/input/input-delegate';
import { registerLazyGlobal } from '../shell/input/lazy-row';
import { chunkAtHand } from '../shell/navigation/chunk-at-hand';
import { CONTACT_ROWS } from './member-row-table';

/**
 * The member lists' rows at start-up: each takes its place at once, and their code comes as one
 * chunk when the app is idle or at the first tap, so it adds nothing to what every start parses.
 */
export function registerContactRows(delegate: InputDelegate): void {
  const handlers = chunkAtHand(async () => (await import('./member-handlers')).contactHandlers(delegate));
  for (const [event, selector, key] of CONTACT_ROWS)
    registerLazyGlobal(event, selector, async () => (await handlers.load())[key]);
}
