import type { ServiceContext } from '../context';
import { deliverDue, type Push } from './delivery';

/** How often the clock is looked at; a due broadcast waits at most this long. */
export const CHECK_MS = 250;

/**
 * Delivers due broadcasts by the service's clock: overdue ones at once, the rest as they fall
 * due. The returned function stops it.
 */
export function startDeliveryTimer(ctx: ServiceContext, push: Push): () => void {
  const check = () => {
    try {
      deliverDue(ctx, push);
    } catch (error) {
      console.error('broadcast delivery:', error instanceof Error ? error.message : error);
    }
  };
  check();
  const timer = setInterval(check, CHECK_MS);
  timer.unref();
  return () => clearInterval(timer);
}
