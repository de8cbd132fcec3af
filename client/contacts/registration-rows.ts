import { registerLazyGlobal } from '../shell/input/lazy-row';
import { chunkAtHand } from '../shell/navigation/chunk-at-hand';
import { REGISTRATION_CONTROLS } from './registration-row-table';

/** The agreement row at start-up; its code comes as a chunk when the app is idle or at the first change. */
export function registerRegistrationRows(): () => void {
  const handlers = chunkAtHand(async () => (await import('./registration-handlers')).registrationHandlers());
  const removals = REGISTRATION_CONTROLS.map((control) =>
    registerLazyGlobal('change', control, async () => (await handlers.load())[control]),
  );
  return () => {
    for (const remove of removals.splice(0)) remove();
  };
}
