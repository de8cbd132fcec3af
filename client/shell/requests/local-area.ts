/*
 * Builds the pieces that ask the gateway for one area's local areas; the area goes out unencoded
 * as `aid`.
 */
import type { Credentials } from './credential-sets';
import { orderedPieces } from './pieces';

export const LOCAL_AREA_ORDER = ['filename', 'Q', 'id', 'mode', 'aid'] as const;

/** The local areas of an area. */
export function localAreaFields(who: Credentials, area: string): string[] {
  return orderedPieces(LOCAL_AREA_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    id: who.id,
    mode: 'getLocalArea',
    aid: area,
  });
}
