import type { Credentials } from './credential-sets';
import { orderedPieces } from './pieces';

/** The latest users, when the list is a section of another page: no common fields. */
export const GET_NEW_USER_ORDER = ['filename', 'Q', 'mode', 'id', 'lb_lastaccess'] as const;

export function getNewUserFields(who: Credentials, lastAccess: string): string[] {
  return orderedPieces(GET_NEW_USER_ORDER, {
    filename: 'api_gateway',
    ...who,
    mode: 'getnewuser',
    lb_lastaccess: lastAccess,
  });
}
