import type { Credentials } from './credential-sets';
import { orderedPieces } from './pieces';

export const MY_PAGE_ORDER = ['filename', 'Q', 'mode', 'id', 'lb_lastaccess'] as const;

/** The member's own record, for my page shown without its template. */
export function myPageFields(who: Credentials, lastAccess: string): string[] {
  return orderedPieces(MY_PAGE_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'getprofformypage',
    id: who.id,
    lb_lastaccess: lastAccess,
  });
}
