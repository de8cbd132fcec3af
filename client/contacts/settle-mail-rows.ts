import { registerLazyGlobal } from '../shell/input/lazy-row';
import { SETTLE_MAIL_LINKS } from './settle-mail-row-table';

/** The mail links' rows at start-up; their code comes as a chunk when the app is idle or at the first tap. */
export function registerSettleMailRows(): () => void {
  const removals = SETTLE_MAIL_LINKS.map(({ selector, mode }) =>
    registerLazyGlobal('tap', selector, async () =>
      (await import('./settle-mail-handlers')).settleMailHandler(mode),
    ),
  );
  return () => {
    for (const remove of removals.splice(0)) remove();
  };
}
