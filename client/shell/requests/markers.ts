import { credentialSet } from './credential-sets';

/** Credentials a template left unfilled: a page asked for with them would be refused. */
export const UNFILLED_MARKERS: readonly string[] = credentialSet({ Q: '{{{Q}}}', id: '{{{myid}}}' });

export function isUnfilledMarker(entry: string): boolean {
  return UNFILLED_MARKERS.includes(entry);
}
